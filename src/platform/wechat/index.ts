import { webWechat } from './web.ts';

// No well-kept Capacitor plugin for the chat platform exists; phone builds add one behind this interface.
export const wechat = webWechat;
