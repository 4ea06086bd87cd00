/** The search's events, sent over the app's event bus. */

/** A search started (`keyword`) or the sort panel toggled (empty keyword). */
export class HomeSearchEvent {
  constructor(
    readonly keyword: string,
    readonly isShowSort: boolean,
  ) {}
}
