/*
 * Settles at import which connectivity source the importing code gets.
 */
import { Capacitor } from '@capacitor/core';
import { nativeNetwork } from './native.ts';
import { webNetwork } from './web.ts';

export const network = Capacitor.isNativePlatform() ? nativeNetwork : webNetwork;
