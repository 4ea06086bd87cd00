import { webAudio } from './web.ts';

// The phone builds' web view plays sound through the same element, so no plugin is needed.
export const audio = webAudio;
