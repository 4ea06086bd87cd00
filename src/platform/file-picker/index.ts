/*
 * Settles at module load whether picks go through the phone plugin or a browser input.
 */
import { Capacitor } from '@capacitor/core';
import { nativeFilePicker } from './native.ts';
import { webFilePicker } from './web.ts';
import type { FilePickerPlatform } from './types.ts';

export const filePicker: FilePickerPlatform = Capacitor.isNativePlatform() ? nativeFilePicker : webFilePicker;
