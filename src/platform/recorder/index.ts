import { webRecorder } from './web.ts';

// The phone builds' web view records through the same MediaRecorder, so no plugin is needed yet.
export const recorder = webRecorder;
