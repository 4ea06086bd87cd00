/**
 * The one schema of the chat database "app.db" (version 1). The shipped asset is built from it
 * (`npm run build:chat-db`); an in-memory store made for one run starts from it too.
 *
 * - msg_detail: one row per message, keyed by the message id; `uuid` files it under its
 *   conversation, and the rows pair each conversationId with its uuid.
 * - msg_list: one row per conversation of a signed-in user, unique on mobile + uuid.
 * - msg_outbox: messages the user sent that the server has not yet handed back; they survive a
 *   reload and a broker cut until their echo replaces them.
 * - msg_pulled: per conversation, the time up to which its stored history has no gap (the next
 *   incremental pull's timestamp); a push stored outside a pull does not move it.
 *
 * Every text column has TEXT affinity, so a digit text bound as text stays text. Every statement
 * here may run again on an existing file: an open applies it, so a file that lacks a table (an old
 * or broken one) gains it.
 */
export const CHAT_TABLES = ['msg_list', 'msg_detail', 'msg_outbox', 'msg_pulled'] as const;
export const CHAT_DB_NAME = 'app.db';
export const CHAT_DB_VERSION = 1;

export const CHAT_SCHEMA = `
CREATE TABLE IF NOT EXISTS msg_list (
  mobile TEXT NOT NULL,
  latestMsg TEXT,
  targetUserName TEXT,
  targetUserProfile TEXT,
  targetUserId TEXT,
  unreadNum INTEGER,
  latestTime TEXT,
  updateTime TEXT,
  uuid TEXT NOT NULL,
  isSticky INTEGER,
  isDel INTEGER NOT NULL DEFAULT 0,
  UNIQUE (mobile, uuid)
);
CREATE TABLE IF NOT EXISTS msg_detail (
  id INTEGER PRIMARY KEY,
  conversationId INTEGER,
  type INTEGER,
  commonInfo TEXT,
  content TEXT,
  otherInfo TEXT,
  readDetail TEXT,
  senderUserId TEXT,
  createTime TEXT,
  updateTime TEXT,
  uuid TEXT
);
CREATE INDEX IF NOT EXISTS msg_detail_uuid_createTime ON msg_detail (uuid, createTime);
CREATE INDEX IF NOT EXISTS msg_detail_conversationId ON msg_detail (conversationId);
CREATE TABLE IF NOT EXISTS msg_outbox (
  localId TEXT PRIMARY KEY,
  mobile TEXT NOT NULL,
  uuid TEXT NOT NULL,
  messageType INTEGER NOT NULL,
  content TEXT NOT NULL,
  createdAt TEXT NOT NULL,
  sentAt TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS msg_outbox_mobile_uuid ON msg_outbox (mobile, uuid, createdAt);
CREATE TABLE IF NOT EXISTS msg_pulled (
  uuid TEXT PRIMARY KEY,
  pulledUpTo TEXT NOT NULL
);
PRAGMA user_version = ${CHAT_DB_VERSION};
`;
