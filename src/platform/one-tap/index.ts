import { Capacitor } from '@capacitor/core';
import { nativeOneTap, ONE_TAP_PLUGIN } from './native.ts';
import { webOneTap } from './web.ts';
import type { OneTapPlatform } from './types.ts';

// A phone build without the bridge plugin gets the stand-in, which answers "not available" unless told otherwise.
export const oneTap: OneTapPlatform = Capacitor.isPluginAvailable(ONE_TAP_PLUGIN) ? nativeOneTap : webOneTap;
