/** The argument with which the chat screen is opened; never fired. */
export class ChatDetailRouteEvent {
  readonly conversationUUID: string;
  readonly targetUserName: string;
  /** "" when none */
  readonly targetUserProfile: string;
  /** an order record's JSON text to offer as an order card, or "" */
  readonly content: string;
  readonly isFromSearch: boolean;
  /** with `isFromSearch`, the creation time of the message to show; else "" */
  readonly createTime: string;
  /** a file to send as soon as the chat opens, or "" */
  readonly filePath: string;

  constructor(f: {
    conversationUUID: string;
    targetUserName: string;
    targetUserProfile?: string;
    content?: string;
    isFromSearch?: boolean;
    createTime?: string;
    filePath?: string;
  }) {
    this.conversationUUID = f.conversationUUID;
    this.targetUserName = f.targetUserName;
    this.targetUserProfile = f.targetUserProfile ?? '';
    this.content = f.content ?? '';
    this.isFromSearch = f.isFromSearch ?? false;
    this.createTime = f.createTime ?? '';
    this.filePath = f.filePath ?? '';
  }
}
