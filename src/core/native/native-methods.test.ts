import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createWebContacts, STANDIN_CONTACTS } from '../../platform/contacts/web.ts';
import { createWebNativeChannel } from '../../platform/native-channel/web.ts';
import { memoryStore, setKvStore } from '../store/kv-store.ts';
import { methods, setContactsPlatform, setNativeChannel } from './native-methods.ts';

let web: ReturnType<typeof createWebNativeChannel>;
let book: ReturnType<typeof createWebContacts>;
beforeEach(() => {
  web = createWebNativeChannel();
  setNativeChannel(web);
  book = createWebContacts();
  setContactsPlatform(book);
  // The id is a number here on purpose: the channel takes text, so the wrapper has to convert it.
  setKvStore(memoryStore({ userInfo: JSON.stringify({ id: 42, mobile: '13800000001' }) }));
});
// The channel is module state, so a fresh one replaces the one a case has set up to fail.
afterEach(() => setNativeChannel(createWebNativeChannel()));

describe('methods (web stand-in)', () => {
  it('contacts come from the phone book as it writes them; none is null; a failed read fails with its text', async () => {
    expect(await methods.nativeContacts()).toEqual([...STANDIN_CONTACTS]);
    book.state.contacts = ['138 0000 0002', '+86 139-0000'];
    expect(await methods.nativeContacts()).toEqual(['138 0000 0002', '+86 139-0000']);
    book.state.contacts = null;
    expect(await methods.nativeContacts()).toBeNull();
    book.state.failNext = 'READ_FAILED';
    await expect(methods.nativeContacts()).rejects.toThrow('READ_FAILED');
    // Contacts go through their own plugin, so nothing may show up on the channel.
    expect(web.state.calls).toEqual([]);
  });

  it('no opened file unless one is reported, then handed out once', async () => {
    expect(await methods.nativeOpenFile()).toBeNull();
    web.state.openedFile = '/data/报价单.pdf';
    expect(await methods.nativeOpenFile()).toBe('/data/报价单.pdf');
    expect(await methods.nativeOpenFile()).toBeNull();
  });

  it('UMInit sends the user id as text; nothing without a user record', async () => {
    // Three calls, one message: only the first finds a user record. An empty store and a record
    // that is not JSON both count as no user, and neither makes the call fail.
    await methods.nativeInitUM();
    setKvStore(memoryStore());
    await methods.nativeInitUM();
    setKvStore(memoryStore({ userInfo: 'not json' }));
    await methods.nativeInitUM();
    expect(web.state.calls).toEqual([{ method: 'UMInit', argument: '42' }]);
  });

  it('an analytics label with quotes and Chinese arrives as valid JSON with exactly the two keys', async () => {
    await methods.UMEventCollect('TabBar_discover', '底部导航_"发现"');
    // The quotes inside the name are the point: pasted into a hand-built JSON text they would end
    // the string early, while `JSON.stringify` escapes them.
    const arg = web.state.calls[0].argument!;
    expect(JSON.parse(arg)).toEqual({ eventId: 'TabBar_discover', eventName: '底部导航_"发现"' });
    expect(web.state.analytics).toEqual([{ eventId: 'TabBar_discover', eventName: '底部导航_"发现"' }]);
  });

  it('a platform error becomes a failure with the error text', async () => {
    web.state.failures.nativeOpenFile = 'PERMISSION_DENIED';
    await expect(methods.nativeOpenFile()).rejects.toThrow('PERMISSION_DENIED');
  });
});
