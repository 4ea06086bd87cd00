/*
 * Turns one chat item into its row, choosing the shape by kind, then by type and sender. An outbox
 * item carries no stored message and is drawn as the user's own with a sending or failed label; a
 * stored message is the user's own when its sender equals the signed-in mobile. Bubbles of both
 * sides share one style function and one switch for their inner content, while cards and exchange
 * notices bring their own layout. The components keep no React state: what changes, such as the
 * read mark, comes in through the item or the context.
 */
import type { CSSProperties, ReactNode } from 'react';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { ChatMessageType } from '../protocol/records.ts';
import type { MessageInfoResponse } from '../store/chat-records.ts';
import type { ChatItem } from './chat-items.ts';
import { TEXT_LINE, TEXT_SIZE } from './row-height.ts';
import type { OutboxItem } from './outbox.ts';
import { FromUserView, PhoneAndWxSuccessView, RequestCard } from './exchange/contact-exchange.tsx';
import { FileRow, ImageContent, VoiceAnimationImage, type MediaContext } from './media/media-bubbles.tsx';
import { BuildFaceory } from './cards/factory-card.tsx';
import { BuildOrder } from './cards/order-card.tsx';

/**
 * Asks the picture's host for a 160 by 160 version. It starts with "?", so it fits an address that
 * has no query of its own.
 */
const THUMB = '?x-oss-process=image/resize,w_160,h_160,m_fill';
const NO_HEADER = 'images/home/no_header.png';

/**
 * One object shared by the rows of a screen. Its identity matters: a new one renders the visible
 * rows again, so it should be built memoized.
 */
export interface RowContext {
  /** the signed-in user's mobile */
  mobile: string;
  /**
   * May be '', which shows the placeholder.
   */
  myAvatar: string;
  targetAvatar: string;
  /** own messages with a greater id read "未读" */
  readMark: number;
  /**
   * Takes the message's otherInfo, or '' when the message has none.
   */
  onAvatar: (otherInfo: string) => void;
  /**
   * Takes the whole outbox item, since a failed send has no stored message to refer to.
   */
  onResend: (item: OutboxItem) => void;
  media: MediaContext;
  /** the conversation shown */
  uuid: string;
  /** false once the chat screen is gone */
  alive: () => boolean;
}

const muted: CSSProperties = {
  fontSize: sp(12),
  color: 'var(--kiv-chat-muted)',
  lineHeight: 2,
  textAlign: 'center',
};

function TimeLine({ text }: { text: string | null }): ReactNode {
  // Null means that this item shows no time, so callers can pass an item's time on unchecked.
  if (text === null) return null;
  return (
    <div style={muted} data-testid="chat-time">
      {text}
    </div>
  );
}

/**
 * An empty `src` goes straight to the placeholder, without the thumbnail query. A picture that
 * fails to load ends there too, through onError.
 */
function Avatar({
  src,
  onTap,
  style,
}: {
  src: string;
  onTap?: () => void;
  style?: CSSProperties;
}): ReactNode {
  const size = sw(36);
  return (
    // sized before it loads and decoded off the frame: a row's picture never holds up its paint
    <img
      alt="头像"
      src={src ? src + THUMB : NO_HEADER}
      width={size}
      height={size}
      decoding="async"
      onClick={onTap}
      onError={(e) => {
        // Written on the element itself: React sets the attribute again only when the prop
        // changes, so the placeholder survives later renders.
        e.currentTarget.src = NO_HEADER;
      }}
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', flex: 'none', ...style }}
    />
  );
}

/** The inner content of a bubble by type; other types are an empty box. */
export function MsgInnerContent({
  type,
  content,
  own,
  media,
}: {
  type: number | null;
  content: string;
  /**
   * Matters to voice messages only, where it sets the direction.
   */
  own: boolean;
  media: MediaContext;
}): ReactNode {
  // `content` is read differently by type: plain text, a picture address, or JSON for files and
  // voices. Broken JSON does not throw, because the bubbles read it as an empty object: a file row
  // then has no name and a voice shows "0s".
  switch (type) {
    case ChatMessageType.text:
      return (
        // a block of fixed line height: the list's row estimate counts its lines
        <span
          className="kiv-chat-text"
          style={{
            display: 'block',
            fontSize: sp(TEXT_SIZE),
            lineHeight: `${sp(TEXT_LINE)}px`,
            color: 'var(--kiv-chat-text)',
          }}
        >
          {content}
        </span>
      );
    case ChatMessageType.image:
      return <ImageContent url={content} />;
    case ChatMessageType.file:
      return <FileRow content={content} media={media} />;
    case ChatMessageType.voice:
      return <VoiceAnimationImage content={content} direction={own ? 'right' : 'left'} media={media} />;
    default:
      return <span data-testid="chat-empty-content" />;
  }
}

/** Types whose own bubble is white like the other side's: a picture and a file row sit on white. */
const WHITE_OWN = new Set<number | null>([ChatMessageType.image, ChatMessageType.file]);

/**
 * With border-box the width limit includes the padding: 210 units less 10 on each side leave 190
 * for the content. The type matters only for own bubbles, so the other side's caller leaves it
 * out.
 */
const bubble = (own: boolean, type: number | null = null): CSSProperties => ({
  background: own && !WHITE_OWN.has(type) ? 'var(--kiv-chat-bubble-own)' : 'var(--kiv-chat-bubble-other)',
  borderRadius: 5,
  padding: sw(10),
  maxWidth: sw(210),
  boxSizing: 'border-box',
});

/** The user's own bubble at the right, with its read label, or the state of a send not yet confirmed. */
function OurPart({
  type,
  content,
  time,
  label,
  avatarTap,
  ctx,
}: {
  type: number | null;
  content: string;
  time: string | null;
  /**
   * The read mark of a stored message, or the sending state of an outbox item.
   */
  label: ReactNode;
  /**
   * Left out for outbox items, whose avatar then does nothing on a tap.
   */
  avatarTap?: () => void;
  ctx: RowContext;
}): ReactNode {
  // A time line pushes the bubble down, so the avatar's top margin grows with it, from 8 units to
  // 28.
  return (
    <div
      data-testid="chat-own"
      style={{ display: 'flex', justifyContent: 'flex-end', padding: `${sw(10)}px 0` }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 0 }}>
        {time !== null && <TimeLine text={time} />}
        <div data-testid="chat-bubble" style={{ ...bubble(true, type), marginTop: sw(10) }}>
          <MsgInnerContent type={type} content={content} own media={ctx.media} />
        </div>
        {label}
      </div>
      <Avatar
        src={ctx.myAvatar}
        onTap={avatarTap}
        style={{ marginLeft: sw(10), marginTop: time !== null ? sw(28) : sw(8) }}
      />
    </div>
  );
}

const labelStyle: CSSProperties = { fontSize: sp(10), color: 'var(--kiv-chat-muted)', lineHeight: 2 };

/** The other party's bubble at the left. */
function Counterpart({
  m,
  time,
  ctx,
  children,
}: {
  m: MessageInfoResponse;
  time: string | null;
  ctx: RowContext;
  /** the request cards in place of the inner content */
  children?: ReactNode;
}): ReactNode {
  // With children, as for a request card, the bubble may be 230 units wide instead of 210 and the
  // message's own content is not drawn. Without them the type picks the content, and a null
  // content counts as ''.
  return (
    <div data-testid="chat-other" style={{ padding: `${sw(10)}px 0` }}>
      {time !== null && <TimeLine text={time} />}
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: sw(10), marginTop: sw(10) }}>
        <Avatar src={ctx.targetAvatar} onTap={() => ctx.onAvatar(m.otherInfo ?? '')} />
        <div data-testid="chat-bubble" style={{ ...bubble(false), maxWidth: sw(children ? 230 : 210) }}>
          {children ?? (
            <MsgInnerContent type={m.type} content={m.content ?? ''} own={false} media={ctx.media} />
          )}
        </div>
      </div>
    </div>
  );
}

/** A centred grey notice (the user's own exchange requests). */
function SenderUserView({ text }: { text: string }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: sw(20) }}>
      <span
        style={{
          fontSize: sp(12),
          color: 'var(--kiv-chat-notice-text)',
          background: 'var(--kiv-chat-notice)',
          borderRadius: 5,
          padding: `${sw(3)}px ${sw(10)}px`,
        }}
      >
        {text}
      </span>
    </div>
  );
}

/** One list item, chosen by its type and sender. */
export function ChatRow({ item, ctx }: { item: ChatItem; ctx: RowContext }): ReactNode {
  const time = item.time;
  if (item.kind === 'outbox') {
    // Any status other than 'failed' reads as "发送中"; only a failed item offers the resend link.
    const failed = item.item.status === 'failed';
    const label = failed ? (
      <span style={{ ...labelStyle, color: 'var(--kiv-chat-failed)' }}>
        发送失败{' '}
        <a role="button" onClick={() => ctx.onResend(item.item)} style={{ color: 'var(--kiv-brand)' }}>
          重发
        </a>
      </span>
    ) : (
      <span style={labelStyle}>发送中</span>
    );
    // Cards lay themselves out, so they skip the bubble and avatar of OurPart, and the label has
    // to be placed under them here. The order card gets a null message because none is stored yet.
    const type = item.item.messageType;
    if (type === ChatMessageType.orderCard || type === ChatMessageType.factoryCard)
      return (
        <div data-testid="chat-own">
          <TimeLine text={time} />
          {type === ChatMessageType.orderCard ? (
            <BuildOrder content={item.item.content} m={null} ctx={ctx} />
          ) : (
            <BuildFaceory content={item.item.content} mobile={ctx.mobile} />
          )}
          <div style={{ textAlign: 'right' }}>{label}</div>
        </div>
      );
    return <OurPart type={type} content={item.item.content} time={time} ctx={ctx} label={label} />;
  }
  const m = item.message;
  // A message without a sender counts as the other side's.
  const own = m.senderUserId !== null && m.senderUserId === ctx.mobile;
  switch (m.type) {
    case ChatMessageType.text:
    case ChatMessageType.image:
    case ChatMessageType.voice:
    case ChatMessageType.file:
      // Ids up to and including the read mark are read: with a mark of 120, message 120 says "已读"
      // and 121 "未读". A missing id counts as 0.
      return own ? (
        <OurPart
          type={m.type}
          content={m.content ?? ''}
          time={time}
          ctx={ctx}
          avatarTap={() => ctx.onAvatar(m.otherInfo ?? '')}
          label={<span style={labelStyle}>{(m.id ?? 0) > ctx.readMark ? '未读' : '已读'}</span>}
        />
      ) : (
        <Counterpart m={m} time={time} ctx={ctx} />
      );
    // Cards are not split by sender here. The order card is given the message and the context, the
    // factory card only its content and the mobile.
    case ChatMessageType.orderCard:
      return (
        <div>
          <TimeLine text={time} />
          <BuildOrder content={m.content ?? ''} m={m} ctx={ctx} />
        </div>
      );
    case ChatMessageType.factoryCard:
      return (
        <div>
          <TimeLine text={time} />
          <BuildFaceory content={m.content ?? ''} mobile={ctx.mobile} />
        </div>
      );
    // The user's own request is just a notice, drawn without its time. The other side's request
    // becomes a card in a bubble, which needs the uuid of the conversation.
    case ChatMessageType.wxExchangeRequest:
    case ChatMessageType.phoneExchangeRequest:
      if (own)
        return (
          <SenderUserView
            text={
              m.type === ChatMessageType.wxExchangeRequest ? '您已发送交换微信请求' : '您已发送交换电话请求'
            }
          />
        );
      return (
        <Counterpart m={m} time={time} ctx={ctx}>
          <RequestCard m={m} uuid={ctx.uuid} />
        </Counterpart>
      );
    // Consents and refusals go to their views with the message and the side; the item's time is
    // not passed on.
    case ChatMessageType.wxExchangeConsent:
    case ChatMessageType.phoneExchangeConsent:
      return <PhoneAndWxSuccessView m={m} own={own} />;
    case ChatMessageType.wxExchangeRefusal:
    case ChatMessageType.phoneExchangeRefusal:
      return <FromUserView m={m} own={own} />;
    // An unknown type, null included, still yields an element, so the item keeps a row in the
    // list, though an empty one.
    default:
      return <div data-testid="chat-empty" />;
  }
}
