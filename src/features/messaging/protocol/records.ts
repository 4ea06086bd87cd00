/**
 * What the client and the chat server exchange over the broker. Codes and statuses from the
 * server are read as text where the screens compare them; no field is trusted to be present.
 */

/** The `messageType` of a chat message, and the `type` of its record. */
export const ChatMessageType = {
  text: 1,
  image: 2,
  orderCard: 3,
  factoryCard: 4,
  voice: 5,
  wxExchangeRequest: 6,
  phoneExchangeRequest: 7,
  wxExchangeConsent: 8,
  wxExchangeRefusal: 9,
  phoneExchangeConsent: 10,
  phoneExchangeRefusal: 11,
  file: 12,
} as const;
export type ChatMessageTypeValue = (typeof ChatMessageType)[keyof typeof ChatMessageType];

/** A chat message as the client publishes it (keys in this order). */
export interface ChatMessage {
  messageType: ChatMessageTypeValue;
  conversationUUID: string;
  /** bare text for types 1 and 2, a JSON text for the others */
  content: string;
  /**
   * the sender's own id of this send (its outbox entry): a send repeated after a reconnect is the
   * same message, which the server keeps once and hands back with this id
   */
  clientMsgId?: string;
}

/** One chat message as the server sends it; the same keys name the local message table's columns. */
export interface MessageRecord {
  content?: string | null;
  /** JSON text; on an order card {"status", "info"} */
  commonInfo?: string | null;
  /** JSON text about the sender; its "senderUserId" is the sender's user id */
  otherInfo?: string | null;
  conversationId?: number | null;
  /** milliseconds since the epoch, number or text */
  createTime?: unknown;
  id?: number | null;
  /** not null once the other side has read the message */
  readDetail?: string | null;
  /** the sender's mobile */
  senderUserId?: string | null;
  type?: number | null;
  updateTime?: unknown;
}

/** One conversation of the conversation list reply. */
export interface ConversationRecord {
  latestMsg?: string;
  latestTime?: string;
  targetUserId?: string;
  targetUserName?: string;
  targetUserProfile?: string;
  unreadNum?: number;
  updateTime?: unknown;
  uuid?: string;
  isSticky?: boolean | number | null;
}

/** The device message sent at every connection ("TOPIC_CONNECT"), keys in this order. */
export interface DeviceMessage {
  platform: string | null;
  sysVersion: string | null;
  phoneModel: string | null;
  phoneName: string | null;
  /** "V" + version + " build " + build number */
  appVersion: string;
}

// Requests, client to server
/** "TOPIC_SCPL": the empty text for the whole list, else changes since the newest stored conversation */
export type ConversationListRequest = '' | { timestamp: string };
/** "TOPIC_KIVPL_V2": all messages of a conversation, or those newer than the newest stored one */
export interface MessagesPullRequest {
  conversationUUID: string;
  timestamp?: string;
}
/** "TOPIC_CMRRPL" */
export interface ReadRequest {
  conversationUUID: string;
}

// Replies and notices, server to client
/** "TOPIC_GCIDPH" */
export interface ConversationIdReply {
  mobile?: string;
  uuid?: string;
  nickname?: string;
  targetUserProfile?: string | null;
}
/** "TOPIC_SCPH" as received */
export interface ConversationListReply {
  messageList?: ConversationRecord[];
  unreadCount?: number | null;
}
/** "TOPIC_KIVPH_V2" */
export interface MessagesPullReply {
  list?: MessageRecord[];
}
/** "TOPIC_CMUPH" */
export interface UnreadCountReply {
  unreadCount?: number;
}
/** "TOPIC_CMRRPH" */
export interface ReadReceipt {
  conversationUUID?: string;
}
/** "TOPIC_PLAY_SOUND_REMIND_INQUIRE_ORDER" */
export interface SoundRemindNotice {
  url?: string;
  inquireNo?: string;
}
