/**
 * The conversation request behind every 立即沟通 / 发消息 (order detail, factory detail, contacts,
 * chat): asks the broker for the conversation with a user and waits for the answer to that
 * request only. The broker's reply names no user, so a reply counts
 * only while this request waits for it; one that arrives at any other time (another screen asked)
 * is not ours.
 */
import {
  FUNC_SINGLE_CHAT_GET_CONVERSATION_ID_RESPONSE,
  FUNC_SINGLE_CHAT_GET_CONVERSATION_ID_WITH_USERID_REQUEST,
} from '../../../core/config/global-config.ts';
import { ApplicationEvent, isMapEvent } from '../../../core/events/application-event.ts';
import { isJsonObject, readText } from '../../../core/api/read.ts';
import { ChatDetailRouteEvent } from '../chat/chat-route.ts';
import { mqtt_util } from '../mqtt/mqtt-util.ts';

export interface ConversationReply {
  uuid: string;
  nickname: string;
  /** "" when the reply has none */
  targetUserProfile: string;
}

export type ConversationFailure = 'notConnected' | 'timeout';

export const CONVERSATION_TIMEOUT_MS = 10_000;

/** What the user is told when a conversation request ends without a reply. */
export const CONVERSATION_FAILURE_TEXT: Record<ConversationFailure, string> = {
  notConnected: '消息服务连接中，请稍后重试',
  timeout: '获取会话超时，请稍后重试',
};

/** The reply's payload, or null when it is no JSON object. */
export function readConversationReply(payload: unknown): ConversationReply | null {
  if (typeof payload !== 'string') return null;
  let v: unknown;
  try {
    v = JSON.parse(payload);
  } catch {
    return null;
  }
  if (!isJsonObject(v)) return null;
  return {
    uuid: readText(v.uuid),
    nickname: readText(v.nickname),
    targetUserProfile: readText(v.targetUserProfile),
  };
}

/**
 * Publishes the user's id under the conversation request code and calls `onReply` with the first
 * reply that arrives while it waits, or `onFail` when the broker is not connected or no reply
 * comes within the time-out. Returns the cancel of the wait.
 */
export function requestConversation(
  userId: string,
  onReply: (reply: ConversationReply) => void,
  onFail: (why: ConversationFailure) => void,
  timeoutMs = CONVERSATION_TIMEOUT_MS,
): () => void {
  let over = false;
  const sub = ApplicationEvent.event.onAny((e) => {
    if (over || !isMapEvent(e) || e.topic !== FUNC_SINGLE_CHAT_GET_CONVERSATION_ID_RESPONSE) return;
    const reply = readConversationReply(e.payload);
    if (!reply) return;
    end();
    onReply(reply);
  });
  const timer = setTimeout(() => {
    if (over) return;
    end();
    onFail('timeout');
  }, timeoutMs);
  function end() {
    over = true;
    clearTimeout(timer);
    sub.cancel();
  }

  mqtt_util.mqttReady();
  const sent = mqtt_util.publishMessage(FUNC_SINGLE_CHAT_GET_CONVERSATION_ID_WITH_USERID_REQUEST, userId);
  if (!sent) {
    end();
    onFail('notConnected');
  }
  return end;
}

/**
 * The chat screen's argument for the conversation a reply names; `content` is an order record's
 * JSON text to offer as an order card, or "".
 */
export function chatRouteFor(reply: ConversationReply, content = ''): ChatDetailRouteEvent {
  return new ChatDetailRouteEvent({
    conversationUUID: reply.uuid,
    targetUserName: reply.nickname,
    targetUserProfile: reply.targetUserProfile,
    content,
  });
}
