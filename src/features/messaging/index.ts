/**
 * What other areas and the app may use of messaging: the broker client (`mqtt_util`, its
 * connection state and per-code listeners), the function codes it carries and their payloads, and
 * the conversation request that opens a chat with a user.
 */
export {
  mqtt_util,
  mqttConnectionState,
  mqttEnded,
  on,
  subscribe,
  SUBSCRIBED_CODES,
} from './mqtt/mqtt-util.ts';
export type { MqttConnectionState } from './mqtt/mqtt-util.ts';
export {
  FUNC_CHAT_MESSAGE_READ_REQUEST,
  FUNC_CHAT_MESSAGE_READ_RESPONSE,
  FUNC_CHAT_MESSAGE_UNREAD_COUNT_REQUEST,
  FUNC_CHAT_MESSAGE_UNREAD_COUNT_RESPONSE,
  FUNC_COMMON_CONNECT,
  FUNC_COMMON_DISCONNECT,
  FUNC_PLAY_SOUND_REMIND_INQUIRE_ORDER,
  FUNC_SINGLE_CHAT_GET_CONVERSATION_ID_RESPONSE,
  FUNC_SINGLE_CHAT_GET_CONVERSATION_ID_WITH_USERID_REQUEST,
  FUNC_SINGLE_CHAT_PUBLISH,
  FUNC_SINGLE_CHAT_SUBSCRIBE,
  FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_REQUEST_V2,
  FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_RESPONSE_V2,
  FUNC_SINGLE_CONVERSATION_PULL_REQUEST,
  FUNC_SINGLE_CONVERSATION_PULL_RESPONSE,
} from '../../core/config/global-config.ts';
export { brokerMessageEvent, functionCodeOf, isBrokerMessageEvent } from './protocol/events.ts';
export type { BrokerMessageEvent, MqttReadyEvent } from './protocol/events.ts';
export type { PayloadOf, ServerMessages } from './protocol/server-messages.ts';
export * from './protocol/records.ts';
export {
  CONVERSATION_FAILURE_TEXT,
  CONVERSATION_TIMEOUT_MS,
  readConversationReply,
  requestConversation,
  chatRouteFor,
} from './conversation/conversation-request.ts';
export type { ConversationFailure, ConversationReply } from './conversation/conversation-request.ts';
export { ChatDetailRouteEvent } from './chat/chat-route.ts';
// the local chat database: its owner, the statements on its tables and the records they hold
export { DbManager } from './store/db-manager.ts';
export type { ChatDatabase } from './store/db-manager.ts';
export { ChatDetailSql, messagesOfRows } from './store/chat-detail-sql.ts';
export { ChatListSql, conversationsOfRows } from './store/chat-list-sql.ts';
export { MessageInfoResponse, MessageList, ImMessageResponse, RecordError } from './store/chat-records.ts';
export { fileConversationList } from './store/conversation-filing.ts';
export type { SqlRow, SqlValue } from './store/sql-connection.ts';
// browser tests open a chat and read the store through the chat test hook
import './chat/chat-test-hook.tsx';
