/**
 * Every statement the app runs on the chat database. The texts are constants: values from users
 * and replies only ever travel as bound parameters. Times are millisecond texts, ordered as text;
 * a pull timestamp is taken only from a time that is all digits (a stored "null" never is).
 */
const DIGITS_ONLY = (column: string) => `${column} <> '' AND ${column} NOT GLOB '*[^0-9]*'`;

export const SQL = {
  detailInsert:
    'INSERT OR REPLACE INTO msg_detail (id,conversationId,type,commonInfo,content,otherInfo,readDetail,senderUserId,createTime,updateTime,uuid)VALUES (?,?,?,?,?,?,?,?,?,?,?)',
  detailNewest: `SELECT * FROM msg_detail WHERE uuid = ? AND ${DIGITS_ONLY('createTime')} ORDER BY createTime DESC LIMIT 1`,
  detailPage: 'SELECT * FROM msg_detail WHERE uuid = ? ORDER BY createTime DESC, id DESC LIMIT 20 OFFSET ?',
  detailHistory:
    'SELECT * FROM msg_detail WHERE uuid = ? AND createTime <= ? ORDER BY createTime DESC, id DESC LIMIT 20 OFFSET ?',
  detailMore:
    'SELECT * FROM msg_detail WHERE uuid = ? AND createTime > ? ORDER BY createTime ASC, id ASC LIMIT ? OFFSET ?',
  detailById: 'SELECT * FROM msg_detail WHERE id = ?',
  // the ids, bound as one JSON array text, that are stored already
  detailStoredIds: 'SELECT id FROM msg_detail WHERE id IN (SELECT value FROM json_each(?))',
  detailMarkOwnRead:
    "UPDATE msg_detail SET readDetail = ? WHERE uuid = ? AND senderUserId = ? AND (readDetail IS NULL OR readDetail = '')",
  detailCount: 'SELECT COUNT(*) AS n FROM msg_detail WHERE uuid = ?',
  detailUuidOfConversation:
    "SELECT uuid FROM msg_detail WHERE conversationId = ? AND uuid <> '' ORDER BY createTime DESC LIMIT 1",
  detailConversationOfUuid:
    'SELECT conversationId FROM msg_detail WHERE uuid = ? AND conversationId <> 0 ORDER BY createTime DESC LIMIT 1',
  detailGroupsOfMobile:
    'SELECT uuid, MAX(createTime) AS maxTime, COUNT(*) AS n FROM msg_detail WHERE uuid IN (SELECT uuid FROM msg_list WHERE mobile = ?) GROUP BY uuid',
  detailDeleteOld: 'DELETE FROM msg_detail WHERE uuid = ? AND createTime < ? AND createTime <> ?',

  listInsert:
    'INSERT OR REPLACE INTO msg_list (mobile,latestMsg,targetUserName,targetUserProfile,targetUserId,unreadNum,latestTime,updateTime,uuid,isSticky,isDel)VALUES (?,?,?,?,?,?,?,?,?,?,?)',
  listQuery: 'SELECT * FROM msg_list WHERE mobile = ? AND isDel = 0 ORDER BY isSticky DESC, latestTime DESC',
  listSearch:
    'SELECT * FROM msg_list WHERE mobile = ? AND isDel = 0 AND targetUserName LIKE ? ORDER BY isSticky DESC, latestTime DESC',
  listLatest: `SELECT * FROM msg_list WHERE mobile = ? AND ${DIGITS_ONLY('updateTime')} ORDER BY updateTime DESC LIMIT 1`,
  listOne: 'SELECT * FROM msg_list WHERE mobile = ? AND uuid = ?',
  listReadAll: 'UPDATE msg_list SET unreadNum = 0 WHERE uuid = ? AND mobile = ?',
  listHide: 'UPDATE msg_list SET isDel = 1 WHERE uuid = ? AND mobile = ?',
  // a message that reached the device moves its row at once (the list pull may be cut off)
  listFollow: `UPDATE msg_list SET latestMsg = ?, latestTime = ?, unreadNum = COALESCE(unreadNum, 0) + ?, isDel = 0 WHERE mobile = ? AND uuid = ? AND (latestTime IS NULL OR NOT (${DIGITS_ONLY('latestTime')}) OR CAST(latestTime AS INTEGER) <= ?)`,

  pulledOf: 'SELECT pulledUpTo FROM msg_pulled WHERE uuid = ?',
  pulledSet: 'INSERT OR REPLACE INTO msg_pulled (uuid, pulledUpTo) VALUES (?, ?)',

  // chat search: text messages of the mobile's visible conversations whose content is LIKE the bound
  // pattern ("%" and "_" in it match as LIKE does; ASCII letters match either case)
  searchConversations:
    'SELECT b.uuid AS uuid, b.targetUserName AS targetUserName, b.targetUserProfile AS targetUserProfile, count(*) AS "count(*)" FROM msg_list b JOIN msg_detail a ON a.uuid = b.uuid WHERE a.content LIKE ? AND b.mobile = ? AND b.isDel = 0 AND a.type = 1 GROUP BY b.uuid ORDER BY MAX(a.createTime) DESC',
  searchMessages:
    'SELECT b.uuid AS uuid, b.targetUserName AS targetUserName, b.targetUserProfile AS targetUserProfile, b.targetUserId AS targetUserId, a.senderUserId AS senderUserId, a.content AS content, a.createTime AS createTime, a.conversationId AS conversationId FROM msg_list b JOIN msg_detail a ON a.uuid = b.uuid WHERE a.content LIKE ? AND b.mobile = ? AND b.isDel = 0 AND a.type = 1 AND a.uuid = ? ORDER BY a.createTime DESC, a.id DESC',

  outboxAdd:
    "INSERT INTO msg_outbox (localId,mobile,uuid,messageType,content,createdAt,sentAt)VALUES (?,?,?,?,?,?,'')",
  outboxOfMobile: 'SELECT * FROM msg_outbox WHERE mobile = ? ORDER BY createdAt ASC, localId ASC',
  outboxOfConversation:
    'SELECT * FROM msg_outbox WHERE mobile = ? AND uuid = ? ORDER BY createdAt ASC, localId ASC',
  outboxSent: 'UPDATE msg_outbox SET sentAt = ? WHERE localId = ?',
  outboxRemove: 'DELETE FROM msg_outbox WHERE localId = ?',
} as const;
