import { Contacts } from '@capacitor-community/contacts';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { ContactsPlatform } from './types.ts';

/** The contacts plugin (numbers only) and the settings plugin on phones. */
export const nativeContacts: ContactsPlatform = {
  async requestPermission() {
    await Contacts.requestPermissions();
  },
  async isGranted() {
    const s = await Contacts.checkPermissions();
    // iOS may grant a chosen part of the phone book: those contacts are readable too
    return s.contacts === 'granted' || s.contacts === 'limited';
  },
  async readNumbers() {
    const { contacts } = await Contacts.getContacts({ projection: { phones: true } });
    if (!Array.isArray(contacts)) return null;
    const numbers: string[] = [];
    for (const c of contacts) {
      for (const p of c.phones ?? []) {
        if (typeof p.number === 'string') numbers.push(p.number);
      }
    }
    return numbers;
  },
  async openAppSettings() {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  },
};
