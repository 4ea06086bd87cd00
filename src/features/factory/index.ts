/** What other areas may use of this area besides its screens (screens.ts). */
export { factryDetail, getMyFactories } from './api.ts';
export type { MyFactories } from './record/factory-record.ts';
export { replaceWithFreshShell } from './join/home-shell-port.ts';
export { certificationScreen, openAuthTypeSheet, type ChosenKind } from './certification/auth-type-sheet.tsx';
