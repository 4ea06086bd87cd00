/** The inquiry area's events, sent over the app's event bus. */

/** A quote was submitted; `id` is the chat order card's id, possibly empty. */
export class InqureResponsePus {
  constructor(readonly id: string) {}
}
