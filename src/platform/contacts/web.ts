import { exposeToTests } from '../test-hook.ts';
import type { ContactsPlatform } from './types.ts';

/**
 * The browser has no phone book: a stand-in with a fixed one and a permission the browser tests
 * switch (`window.__platform.contacts`). Opening the settings page is only recorded.
 */

/** The stand-in phone book: the three demo accounts and a few numbers nobody uses. */
export const STANDIN_CONTACTS: readonly string[] = [
  '13800000001',
  '13800000002',
  '13800000003',
  '13900000011',
  '13900000012',
];

export interface WebContactsState {
  /** what the user answers the next permission request */
  answer: 'granted' | 'denied';
  granted: boolean;
  /** null: the system gives no list */
  contacts: string[] | null;
  /** the platform error text of the next read, if it is to fail */
  failNext: string | null;
  permissionRequests: number;
  settingsOpened: number;
}

export function createWebContacts(): ContactsPlatform & { state: WebContactsState } {
  const state: WebContactsState = {
    answer: 'granted',
    granted: false,
    contacts: [...STANDIN_CONTACTS],
    failNext: null,
    permissionRequests: 0,
    settingsOpened: 0,
  };
  return {
    state,
    async requestPermission() {
      state.permissionRequests++;
      state.granted = state.answer === 'granted';
    },
    async isGranted() {
      return state.granted;
    },
    async readNumbers() {
      if (state.failNext !== null) {
        const text = state.failNext;
        state.failNext = null;
        throw new Error(text);
      }
      return state.contacts === null ? null : [...state.contacts];
    },
    async openAppSettings() {
      state.settingsOpened++;
    },
  };
}

export const webContacts = createWebContacts();

export const contactsTestHook = {
  /** how the user answers the next permission request */
  setPermission(answer: 'granted' | 'denied') {
    webContacts.state.answer = answer;
    if (answer === 'denied') webContacts.state.granted = false;
  },
  /** the phone book's numbers; null: the system gives no list */
  setContacts(list: string[] | null) {
    webContacts.state.contacts = list === null ? null : [...list];
  },
  /** the next read fails with the platform error `text` */
  failNext(text: string) {
    webContacts.state.failNext = text;
  },
  permissionRequests: () => webContacts.state.permissionRequests,
  settingsOpened: () => webContacts.state.settingsOpened,
};
exposeToTests('contacts', contactsTestHook);
