import { Capacitor } from '@capacitor/core';
import { nativePush, PUSH_PLUGIN } from './native.ts';
import { webPush } from './web.ts';
import type { PushPlatform } from './types.ts';

export const push: PushPlatform = Capacitor.isPluginAvailable(PUSH_PLUGIN) ? nativePush : webPush;
