import {
  FUNC_CHAT_MESSAGE_READ_RESPONSE,
  FUNC_CHAT_MESSAGE_UNREAD_COUNT_RESPONSE,
  FUNC_PLAY_SOUND_REMIND_INQUIRE_ORDER,
  FUNC_SINGLE_CHAT_GET_CONVERSATION_ID_RESPONSE,
  FUNC_SINGLE_CHAT_SUBSCRIBE,
  FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_RESPONSE_V2,
  FUNC_SINGLE_CONVERSATION_PULL_RESPONSE,
} from '../../../core/config/global-config.ts';
import { parseJsonObject } from '../../../core/util/json-object.ts';
import type {
  ConversationIdReply,
  ConversationListReply,
  MessageRecord,
  MessagesPullReply,
  ReadReceipt,
  SoundRemindNotice,
  UnreadCountReply,
} from './records.ts';

/**
 * What each server-to-client function code carries, decoded. Every field stays optional: the
 * server defines the payloads and a listener never trusts one to be present.
 */
export interface ServerMessages {
  [FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_RESPONSE_V2]: MessagesPullReply;
  [FUNC_SINGLE_CHAT_SUBSCRIBE]: MessageRecord;
  [FUNC_CHAT_MESSAGE_READ_RESPONSE]: ReadReceipt;
  [FUNC_SINGLE_CONVERSATION_PULL_RESPONSE]: ConversationListReply;
  [FUNC_PLAY_SOUND_REMIND_INQUIRE_ORDER]: SoundRemindNotice;
  [FUNC_SINGLE_CHAT_GET_CONVERSATION_ID_RESPONSE]: ConversationIdReply;
  [FUNC_CHAT_MESSAGE_UNREAD_COUNT_RESPONSE]: UnreadCountReply;
}

/** The decoded payload of `code`: its record for the known codes, a bare JSON object for others. */
export type PayloadOf<C extends string> = C extends keyof ServerMessages
  ? ServerMessages[C]
  : Record<string, unknown>;

/** Every server message is a JSON object; anything else decodes to null and reaches no code listener. */
export function decodeServerPayload(text: string): Record<string, unknown> | null {
  return parseJsonObject(text);
}
