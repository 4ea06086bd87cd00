/**
 * Build environment, broker topic naming and the broker function codes.
 */
import { settings } from './settings.ts';
import { CacheUtil } from '../store/cache-util.ts';

export const APPChannel = {
  dev: 'dev',
  beta: 'beta',
  preRelease: 'preRelease',
  release: 'release',
} as const;
export type APPChannel = (typeof APPChannel)[keyof typeof APPChannel];

/** The members in order. */
export const APP_CHANNELS: readonly APPChannel[] = ['dev', 'beta', 'preRelease', 'release'];

/** "APPChannel." followed by the member's name, as the Discover header shows it. */
export function appChannelText(channel: APPChannel): string {
  return `APPChannel.${channel}`;
}

function parseChannel(text: string): APPChannel {
  return (APP_CHANNELS as readonly string[]).includes(text) ? (text as APPChannel) : APPChannel.release;
}

/** The channel of the last setting text read: every broker topic asks for it. */
let channelOf: { text: string; channel: APPChannel } | null = null;

export const Channel = {
  /** This build's environment (VITE_APP_CHANNEL; an unknown value counts as release). Never changes at run time. */
  get appChannel(): APPChannel {
    const text = settings.appChannel;
    if (channelOf?.text !== text) channelOf = { text, channel: parseChannel(text) };
    return channelOf.channel;
  },
};

/** The prefix of the main back end's app paths. */
export const API_PREFIX = '/api-app/v3';

// Broker function codes: the last segment of every topic.
export const FUNC_COMMON_CONNECT = 'TOPIC_CONNECT';
export const FUNC_COMMON_DISCONNECT = 'TOPIC_DISCONNECT';
export const FUNC_SINGLE_CHAT_GET_CONVERSATION_ID_WITH_USERID_REQUEST = 'TOPIC_GCIWUID';
export const FUNC_SINGLE_CHAT_GET_CONVERSATION_ID_RESPONSE = 'TOPIC_GCIDPH';
export const FUNC_SINGLE_CONVERSATION_PULL_REQUEST = 'TOPIC_SCPL';
export const FUNC_PLAY_SOUND_REMIND_INQUIRE_ORDER = 'TOPIC_PLAY_SOUND_REMIND_INQUIRE_ORDER';
export const FUNC_SINGLE_CONVERSATION_PULL_RESPONSE = 'TOPIC_SCPH';
/** The same value as the list reply, on the client tree. */
export const FUNC_SINGLE_CHAT_PUBLISH = 'TOPIC_SCPH';
export const FUNC_SINGLE_CHAT_SUBSCRIBE = 'TOPIC_SSCB';
export const FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_REQUEST_V2 = 'TOPIC_KIVPL_V2';
export const FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_RESPONSE_V2 = 'TOPIC_KIVPH_V2';
export const FUNC_CHAT_MESSAGE_UNREAD_COUNT_REQUEST = 'TOPIC_CMUPL';
export const FUNC_CHAT_MESSAGE_UNREAD_COUNT_RESPONSE = 'TOPIC_CMUPH';
export const FUNC_CHAT_MESSAGE_READ_REQUEST = 'TOPIC_CMRRPL';
export const FUNC_CHAT_MESSAGE_READ_RESPONSE = 'TOPIC_CMRRPH';

const PREFIX: Record<APPChannel, string> = {
  dev: 'dev_',
  beta: 'beta_',
  preRelease: 'pre_',
  release: 'prod_',
};

/** The broker topic prefix of the current environment. */
export function _mqPrefix(channel: APPChannel = Channel.appChannel): string {
  return PREFIX[channel];
}

function signedInMobile(): string {
  const mobile = new CacheUtil().getSignedInMobile();
  if (mobile === null) throw new Error('no signed-in user: broker topics need the stored user record');
  return mobile;
}

/** prefix + "vivizoz.server." + mobile + "." + code. Throws when no user record is stored. */
export function getMqTopicForSubscribe(code: string): string {
  return `${_mqPrefix()}vivizoz.server.${signedInMobile()}.${code}`;
}

/** prefix + "vivizoz.client." + mobile + "." + code. Throws when no user record is stored. */
export function getMqTopicForPublish(code: string): string {
  return `${_mqPrefix()}vivizoz.client.${signedInMobile()}.${code}`;
}

/** The same constants and builders under one holder, for callers that prefer `global_config.X`. */
export const global_config = {
  API_PREFIX,
  _mqPrefix,
  getMqTopicForSubscribe,
  getMqTopicForPublish,
  FUNC_COMMON_CONNECT,
  FUNC_COMMON_DISCONNECT,
  FUNC_SINGLE_CHAT_GET_CONVERSATION_ID_WITH_USERID_REQUEST,
  FUNC_SINGLE_CHAT_GET_CONVERSATION_ID_RESPONSE,
  FUNC_SINGLE_CONVERSATION_PULL_REQUEST,
  FUNC_PLAY_SOUND_REMIND_INQUIRE_ORDER,
  FUNC_SINGLE_CONVERSATION_PULL_RESPONSE,
  FUNC_SINGLE_CHAT_PUBLISH,
  FUNC_SINGLE_CHAT_SUBSCRIBE,
  FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_REQUEST_V2,
  FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_RESPONSE_V2,
  FUNC_CHAT_MESSAGE_UNREAD_COUNT_REQUEST,
  FUNC_CHAT_MESSAGE_UNREAD_COUNT_RESPONSE,
  FUNC_CHAT_MESSAGE_READ_REQUEST,
  FUNC_CHAT_MESSAGE_READ_RESPONSE,
} as const;
