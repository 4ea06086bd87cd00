/** What other areas may use of this area besides its screens (screens.ts). */
export { InqureResponsePus } from './events.ts';
