import { kvStore, type KvStore } from './kv-store.ts';
import { parseJsonObject } from '../util/json-object.ts';

/** The signed-in user record stored as JSON text under "userInfo"; read fields as text (`String(v)`). */
export interface UserInfo {
  id?: unknown;
  mobile?: unknown;
  nickname?: unknown;
  headImage?: unknown;
  [field: string]: unknown;
}

const K = {
  token: 'token',
  eToken: 'Etoken',
  eId: 'epiIdKey',
  userInfo: 'userInfo',
  jpush: 'jpushRegistrationId',
  guide: 'guide',
  couter: 'couter',
  version: 'versionCode',
  isUpdate: 'isUpdate',
  searchHistory: 'searchHistoryKey',
  userType: 'userType',
} as const;

/**
 * Typed access to the persistent values. Make one per access: `new CacheUtil().getToken()`.
 * Texts are stored raw, booleans as "true"/"false". Readers never throw: a value that is not
 * what they expect reads as absent (false for a flag, null for the user record).
 */
/** The mobile of the last user record text decoded. */
let mobileOfRecord: { text: string; mobile: string | null } | null = null;

/** Who shows the stored user record: told after every write of it, whoever wrote it and when. */
const userRecordListeners = new Set<() => void>();

/** Runs `listener` after each change of the stored user record; returns the cancel function. */
export function onUserRecordChange(listener: () => void): () => void {
  userRecordListeners.add(listener);
  return () => void userRecordListeners.delete(listener);
}

function userRecordChanged(): void {
  for (const listener of [...userRecordListeners]) listener();
}

export class CacheUtil {
  constructor(private readonly store: KvStore = kvStore()) {}

  private text(key: string): string | undefined {
    const v = this.store.get(key);
    return v === null ? undefined : v;
  }

  private setText(key: string, value: string | null | undefined): void {
    if (value === undefined || value === null) this.store.remove(key);
    else this.store.set(key, String(value));
  }

  private flag(key: string): boolean {
    return this.store.get(key) === 'true';
  }

  private setFlag(key: string, value: boolean): void {
    this.store.set(key, value ? 'true' : 'false');
  }

  getToken(): string | undefined {
    return this.text(K.token);
  }
  setToken(token?: string | null): void {
    this.setText(K.token, token);
  }

  getEapiToken(): string | undefined {
    return this.text(K.eToken);
  }
  setEapiToken(token?: string | null): void {
    this.setText(K.eToken, token);
  }

  getEapiId(): string | undefined {
    return this.text(K.eId);
  }
  setEapiId(id?: string | null): void {
    this.setText(K.eId, id);
  }

  /** The raw JSON text of the user record. */
  getUserInfo(): string | undefined {
    return this.text(K.userInfo);
  }
  setUserInfo(json?: string | null): void {
    this.setText(K.userInfo, json);
    userRecordChanged();
  }

  /** The signed-in user record decoded, or null when absent or not a JSON object. */
  getUserRecord(): UserInfo | null {
    const text = this.getUserInfo();
    if (!text) return null;
    return parseJsonObject(text) as UserInfo | null;
  }

  /** The signed-in user's mobile as text, or null when no user record (or no mobile in it) is stored. */
  getSignedInMobile(): string | null {
    const text = this.getUserInfo();
    if (!text) return null;
    // every broker message builds its topic from it: the record is decoded once per stored text
    if (mobileOfRecord?.text !== text) {
      const mobile = (parseJsonObject(text) as UserInfo | null)?.mobile;
      mobileOfRecord = {
        text,
        mobile: mobile === undefined || mobile === null || String(mobile) === '' ? null : String(mobile),
      };
    }
    return mobileOfRecord.mobile;
  }

  getJpushRegistrationId(): string | undefined {
    return this.text(K.jpush);
  }
  setJpushRegistrationId(id?: string | null): void {
    this.setText(K.jpush, id);
  }

  async getGuide(): Promise<boolean> {
    return this.flag(K.guide);
  }
  setGuide(): void {
    this.setFlag(K.guide, true);
  }

  async getCouter(): Promise<boolean> {
    return this.flag(K.couter);
  }
  /** The synchronous read of the consent flag, for start-up code that cannot wait. */
  hasPrivacyConsent(): boolean {
    return this.flag(K.couter);
  }
  setCouter(): void {
    this.setFlag(K.couter, true);
  }

  getVersion(): string {
    return this.text(K.version) ?? '';
  }
  setVersion(version?: string | null): void {
    this.setText(K.version, version);
  }

  getIsUpdate(): boolean {
    return this.flag(K.isUpdate);
  }
  setIsUpdate(flag: boolean): void {
    this.setFlag(K.isUpdate, flag);
  }

  getSearchHistory(): string {
    return this.text(K.searchHistory) ?? '';
  }
  setSearchHistory(text?: string | null): void {
    this.setText(K.searchHistory, text);
  }

  getUserType(): string | undefined {
    return this.text(K.userType);
  }

  /** The sign-out wipe: afterwards only "jpushRegistrationId" (when one was stored), "couter" and "guide" remain. */
  removeAll(): void {
    const jpush = this.getJpushRegistrationId();
    this.store.clear();
    if (jpush !== undefined) this.setJpushRegistrationId(jpush);
    this.setFlag(K.couter, true);
    this.setFlag(K.guide, true);
    userRecordChanged();
  }
}

/** Shorthand for the signed-in user record (null when signed out or unreadable). */
export function currentUser(): UserInfo | null {
  return new CacheUtil().getUserRecord();
}
