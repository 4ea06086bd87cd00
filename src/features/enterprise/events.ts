/** The enterprise area's events, sent over the app's event bus. */

/** Sign in to the enterprise back end again (every sender gives true). */
export class Home_2Event {
  constructor(readonly isRefresh: boolean) {}
}
