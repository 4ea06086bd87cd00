/** What other areas may use of this area besides its screens (screens.ts). */
export { Home_2Event } from './events.ts';
