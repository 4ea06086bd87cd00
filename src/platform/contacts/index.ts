/** The phone's contacts and the app's settings page: the plugins on phones, the stand-in in a browser. */
import { Capacitor } from '@capacitor/core';
import { nativeContacts } from './native.ts';
import { webContacts } from './web.ts';
import type { ContactsPlatform } from './types.ts';

export const contacts: ContactsPlatform = Capacitor.isNativePlatform() ? nativeContacts : webContacts;
