/*
 * Checks how the environment setting and the stored user record combine into broker topic names.
 * Each test sets the shared settings object or the key-value store, then calls the topic builders,
 * which read both afresh on every call. A hook installs a new store with one user before each
 * test, and another puts the channel back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from './settings.ts';
import {
  APP_CHANNELS,
  appChannelText,
  Channel,
  FUNC_CHAT_MESSAGE_UNREAD_COUNT_REQUEST,
  FUNC_SINGLE_CHAT_PUBLISH,
  FUNC_SINGLE_CONVERSATION_PULL_RESPONSE,
  getMqTopicForPublish,
  getMqTopicForSubscribe,
  _mqPrefix,
} from './global-config.ts';
import { memoryStore, setKvStore } from '../store/kv-store.ts';

const saved = settings.appChannel;
// The mobile is stored as a number, yet topics carry it as plain digits. Tests that swap in
// another store need no cleanup, since this runs again before the next one.
beforeEach(() => setKvStore(memoryStore({ userInfo: JSON.stringify({ id: 42, mobile: 13800000001 }) })));
afterEach(() => {
  settings.appChannel = saved;
});

describe('environment and topics', () => {
  it('the four environments, their text forms and prefixes', () => {
    expect(APP_CHANNELS.map(appChannelText)).toEqual([
      'APPChannel.dev',
      'APPChannel.beta',
      'APPChannel.preRelease',
      'APPChannel.release',
    ]);
    expect(APP_CHANNELS.map((c) => _mqPrefix(c))).toEqual(['dev_', 'beta_', 'pre_', 'prod_']);
  });

  it('an unknown channel setting counts as release', () => {
    // The channel getter parses again whenever the setting's text differs from the one it
    // remembers, so a plain assignment takes effect at once.
    settings.appChannel = 'staging';
    expect(Channel.appChannel).toBe('release');
  });

  it('in release every topic starts with "prod_", nothing between the pieces', () => {
    settings.appChannel = 'release';
    expect(getMqTopicForPublish(FUNC_CHAT_MESSAGE_UNREAD_COUNT_REQUEST)).toBe(
      'prod_vivizoz.client.13800000001.TOPIC_CMUPL',
    );
    expect(getMqTopicForSubscribe('TOPIC_SSCB')).toBe('prod_vivizoz.server.13800000001.TOPIC_SSCB');
  });

  it('two constants share "TOPIC_SCPH" on the two trees', () => {
    settings.appChannel = 'dev';
    // With equal codes, only the client or server segment keeps a publish apart from a list reply.
    expect(FUNC_SINGLE_CHAT_PUBLISH).toBe(FUNC_SINGLE_CONVERSATION_PULL_RESPONSE);
    expect(getMqTopicForPublish(FUNC_SINGLE_CHAT_PUBLISH)).toBe('dev_vivizoz.client.13800000001.TOPIC_SCPH');
    expect(getMqTopicForSubscribe(FUNC_SINGLE_CONVERSATION_PULL_RESPONSE)).toBe(
      'dev_vivizoz.server.13800000001.TOPIC_SCPH',
    );
  });

  it('fails without a stored user record (or an unreadable one)', () => {
    setKvStore(memoryStore());
    expect(() => getMqTopicForPublish('TOPIC_SCPL')).toThrow();
    // The text is not JSON, so no mobile can be read from it. toThrow without a message accepts an
    // error from either the parsing or the topic builder.
    setKvStore(memoryStore({ userInfo: 'oops' }));
    expect(() => getMqTopicForSubscribe('TOPIC_SCPH')).toThrow();
  });
});
