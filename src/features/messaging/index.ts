/** What other areas may use of this area besides its screens (screens.ts). */
export { mqtt_util } from './mqtt/mqtt-util.ts';
