/** The Mine area's events, sent over the app's event bus. */

/** A follow changed: the Mine tab reloads the user record and its counters. */
export class FollowOrFans {}
