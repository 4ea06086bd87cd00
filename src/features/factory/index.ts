/** What other areas may use of this area besides its screens (screens.ts). */
export { getMyFactories } from './api.ts';
export type { MyFactories } from './record/factory-record.ts';
