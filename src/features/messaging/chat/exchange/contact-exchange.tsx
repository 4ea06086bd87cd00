/*
 * Draws a phone or WeChat exchange in a chat: the bar that sends requests, the card that answers
 * them, and the notices for consent and refusal. Requests go straight to publish once confirmed,
 * while answers pass through answerOnce, which shares one set of answered ids between cards. A
 * card's look follows the status in its message, not that set, so it stays open in appearance
 * until the changed message is drawn. Message content is read through readJson and asText, so
 * malformed data ends as empty text instead of an exception during render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ExclamationCircleOutline, MessageOutline, PhoneFill } from 'antd-mobile-icons';
import { FUNC_SINGLE_CHAT_PUBLISH } from '../../../../core/config/global-config.ts';
import { toast } from '../../../../core/feedback/toast.ts';
import { methods } from '../../../../core/native/native-methods.ts';
import { CacheUtil } from '../../../../core/store/cache-util.ts';
import { forgetAtSignOut } from '../../../../core/session/sign-out-hooks.ts';
import { sp, sw } from '../../../../core/util/screen-util.ts';
import { showChoice, showUpdateforceUpdate } from '../../../../kit/dialogs/confirm-dialogs.tsx';
import { clipboard } from '../../../../platform/clipboard/index.ts';
import { urlOpener } from '../../../../platform/url-opener/index.ts';
import { ComplaintView, PersonalInfo } from '../../../mine/screens.ts';
import { pullAll } from '../full-pull.ts';
import { mqtt_util } from '../../mqtt/mqtt-util.ts';
import { ChatMessageType, type ChatMessageTypeValue } from '../../protocol/records.ts';
import type { MessageInfoResponse } from '../../store/chat-records.ts';
import { telAddress } from './tel-address.ts';
import { usePage, type PageHandle } from '../../../../kit/navigator/navigator-host.tsx';

/**
 * Phone and chat-platform id exchange: a request, the other side's 同意 or 拒绝 inside its card,
 * and the result as a centred notice on both sides. Answers are published at once (not queued:
 * the server's record of an answer carries the numbers, so it is no echo of what was sent) and
 * followed by a full pull that brings the request's new status.
 */

function readJson(content: string | null): Record<string, unknown> {
  // Null content is parsed as '', which throws and so gives {}, the same result as malformed text.
  try {
    const v: unknown = JSON.parse(content ?? '');
    // Valid JSON that is no object, such as null or 12, also becomes {}, so callers can read a
    // field without checking first.
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Numbers are taken as well as strings, so a status of 0 and one of '0' both read as '0'. A
 * missing field or any other type gives ''.
 */
const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Reads the cached record on each call instead of keeping a copy; a missing record or field gives
 * ''.
 */
function ownField(field: 'mobile' | 'wxCode'): string {
  return asText(new CacheUtil().getUserRecord()?.[field]);
}

/**
 * The content travels as a JSON string inside the message, so callers pass a plain object and must
 * not encode it themselves. answerOnce relies on the boolean result to decide whether the answer
 * counts as given.
 */
function publish(uuid: string, messageType: ChatMessageTypeValue, content: object): boolean {
  return mqtt_util.publishMessage(FUNC_SINGLE_CHAT_PUBLISH, {
    messageType,
    conversationUUID: uuid,
    content: JSON.stringify(content),
  });
}

/**
 * The requests answered here whose new status has not come back yet: each gets one answer, even
 * when its card is tapped again, drawn anew or shown in a chat opened again before the pull.
 */
const answered = new Set<number>();
// The set belongs to the module and outlives any chat screen, so without this the ids would carry
// over to the next user signed in.
forgetAtSignOut(() => answered.clear());

/** Publishes the answer to request `id` unless it has one; true when it went out now. */
function answerOnce(id: number, uuid: string, type: ChatMessageTypeValue): boolean {
  if (answered.has(id)) return false;
  // The id is recorded only after publish returns true, so a failed send leaves the request
  // answerable. There is no await between the check above and the add below, so two quick taps
  // cannot both get through.
  if (!publish(uuid, type, { id, type })) return false;
  answered.add(id);
  pullAll(uuid);
  return true;
}

/** "您还没绑定微信，请先绑定微信": 确定 opens the profile editor. */
function addWxAlertDialog(nav: PageHandle): void {
  showChoice('您还没绑定微信，请先绑定微信', '稍后设置', '确定', () => void nav.push(<PersonalInfo />));
}

/** 换电话 / 换微信 / 举报 under the title bar. */
export function TopContainer({ uuid }: { uuid: string }): ReactNode {
  const nav = usePage();
  const item = (icon: ReactNode, label: string, onTap: () => void) => (
    <div
      role="button"
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <span style={{ fontSize: sw(22), color: 'var(--kiv-brand)' }}>{icon}</span>
      <span style={{ fontSize: sp(12), color: 'var(--kiv-chat-muted)' }}>{label}</span>
    </div>
  );
  return (
    <div
      data-testid="chat-top-container"
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        background: 'var(--kiv-chat-bar)',
        padding: `${sw(8)}px 0`,
      }}
    >
      {item(<PhoneFill />, '换电话', () =>
        showUpdateforceUpdate('确定申请交换对方电话吗？', () => {
          // RequestCard takes a status of '0' as open and offers its buttons for it.
          publish(uuid, ChatMessageType.phoneExchangeRequest, { status: '0' });
          void methods.UMEventCollect('chat_telephone', '聊天窗口_换电话');
        }),
      )}
      {item(<MessageOutline />, '换微信', () => {
        // Checked before the confirmation, so a user with no WeChat id of their own is sent to the
        // profile editor and no request goes out.
        if (ownField('wxCode') === '') {
          addWxAlertDialog(nav);
          return;
        }
        showUpdateforceUpdate('确定申请交换对方微信吗？', () => {
          publish(uuid, ChatMessageType.wxExchangeRequest, { status: '0' });
          void methods.UMEventCollect('chat_WeChat', '聊天窗口_换微信');
        });
      })}
      {item(<ExclamationCircleOutline />, '举报', () => {
        void nav.push(<ComplaintView />);
        void methods.UMEventCollect('chat_report', '聊天窗口_举报');
      })}
    </div>
  );
}

/**
 * The negative margins stretch the row past the card's content box at the sides and bottom, by the
 * same sw(10) that separates it from the text above.
 */
const buttonRow = (open: boolean): CSSProperties => ({
  display: 'flex',
  background: open ? 'var(--kiv-chat-bubble-other)' : 'var(--kiv-chat-answered)',
  borderTop: '0.5px solid var(--kiv-chat-hairline)',
  margin: `${sw(10)}px -${sw(10)}px -${sw(10)}px`,
  borderRadius: '0 0 5px 5px',
});

/** The other side's phone (7) or WeChat (6) request, with 拒绝 and 同意 while it is open. */
export function RequestCard({ m, uuid }: { m: MessageInfoResponse; uuid: string }): ReactNode {
  const nav = usePage();
  // Any type but the phone request is treated as WeChat; this one flag picks the icon, wording,
  // profile field and answer types.
  const phone = m.type === ChatMessageType.phoneExchangeRequest;
  const open = asText(readJson(m.content).status) === '0';
  const id = m.id;
  const answer = (agree: boolean) => {
    // Stops a settled or already answered request before any dialog opens. A message without an id
    // cannot be answered, since the id is what the answer refers to.
    if (!open || id === null || answered.has(id)) return;
    // A refusal goes out on the tap itself; only consent, which gives away a number or id, asks
    // for confirmation.
    if (!agree) {
      answerOnce(id, uuid, phone ? ChatMessageType.phoneExchangeRefusal : ChatMessageType.wxExchangeRefusal);
      return;
    }
    // Used for the check and the dialog's wording only: the published answer holds just the
    // request's id and type.
    const value = ownField(phone ? 'mobile' : 'wxCode');
    if (!phone && value === '') {
      addWxAlertDialog(nav);
      return;
    }
    const type = phone ? ChatMessageType.phoneExchangeConsent : ChatMessageType.wxExchangeConsent;
    showChoice(`确定将${phone ? '电话' : '微信'}${value}发送给对方吗？`, '再想想', '确定', () => {
      // The answered check runs again inside answerOnce, because the same request may have been
      // answered elsewhere while this dialog was open.
      answerOnce(id, uuid, type);
    });
  };
  const button = (label: string, agree: boolean) => (
    <div
      role="button"
      aria-disabled={!open}
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers on elements around the card.
        e.stopPropagation();
        answer(agree);
      }}
      style={{
        flex: 1,
        textAlign: 'center',
        lineHeight: `${sw(36)}px`,
        fontSize: sp(14),
        color: !open ? 'var(--kiv-chat-bar)' : agree ? 'var(--kiv-brand)' : 'var(--kiv-chat-muted)',
        cursor: open ? 'pointer' : 'default',
      }}
    >
      {label}
    </div>
  );
  return (
    <div data-testid="exchange-request" data-open={open ? 'true' : 'false'} style={{ width: sw(210) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: sw(6), fontSize: sp(14) }}>
        <span style={{ color: 'var(--kiv-brand)' }}>{phone ? <PhoneFill /> : <MessageOutline />}</span>
        <span style={{ color: 'var(--kiv-chat-text)' }}>
          {phone ? '对方请求交换电话 您是否同意' : '对方请求交换微信 您是否同意'}
        </span>
      </div>
      <div style={buttonRow(open)}>
        {button('拒绝', false)}
        <div style={{ width: 0.5, background: 'var(--kiv-chat-hairline)' }} />
        {button('同意', true)}
      </div>
    </div>
  );
}

const pill: CSSProperties = {
  fontSize: sp(12),
  background: 'var(--kiv-chat-notice)',
  borderRadius: 5,
  padding: `${sw(3)}px ${sw(10)}px`,
};

function Notice({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      data-testid="exchange-notice"
      style={{ display: 'flex', justifyContent: 'center', padding: `${sw(10)}px 0` }}
    >
      <span style={pill}>{children}</span>
    </div>
  );
}

/** An agreement (10 phone, 8 WeChat): the number or id shown to each side, tappable. */
export function PhoneAndWxSuccessView({ m, own }: { m: MessageInfoResponse; own: boolean }): ReactNode {
  const c = readJson(m.content);
  const phone = m.type === ChatMessageType.phoneExchangeConsent;
  // Each side reads its own field, and both labels call the value the other party's. With
  // senderPhone '111' and receivePhone '222', the side where own is true sees 111 and the other
  // sees 222.
  const value = asText(phone ? (own ? c.senderPhone : c.receivePhone) : own ? c.senderWx : c.receiveWx);
  const label = phone
    ? own
      ? '对方电话 '
      : '对方已同意交换电话，对方电话 '
    : own
      ? '对方微信 '
      : '对方已同意交换微信，对方微信 ';
  const tap = () => {
    if (phone) {
      const tel = telAddress(value);
      // telAddress gives null for anything but digits, "+" and "-", and the tap then does nothing.
      if (tel) void urlOpener.open(tel);
      return;
    }
    // A WeChat id is copied instead of opened, and the toast appears only when the clipboard
    // reports success.
    void clipboard.writeText(value).then((ok) => {
      if (ok) toast.showToast('复制成功');
    });
  };
  // Without a value the label stands alone, so its trailing space is dropped and no link is drawn.
  return (
    <Notice>
      <span style={{ color: 'var(--kiv-chat-text)' }}>{value === '' ? label.trimEnd() : label}</span>
      {value !== '' && (
        <a
          role="button"
          onClick={(e) => {
            e.stopPropagation();
            tap();
          }}
          style={{ color: 'var(--kiv-brand)' }}
        >
          {value}
        </a>
      )}
    </Notice>
  );
}

/** A refusal (11 phone, 9 WeChat). */
export function FromUserView({ m, own }: { m: MessageInfoResponse; own: boolean }): ReactNode {
  // Type 11 with own true reads 您已拒绝交换电话; any type other than the phone refusal gets the WeChat
  // wording.
  const phone = m.type === ChatMessageType.phoneExchangeRefusal;
  const text = `${own ? '您' : '对方'}已拒绝交换${phone ? '电话' : '微信'}`;
  return (
    <Notice>
      <span style={{ color: 'var(--kiv-chat-notice-text)' }}>{text}</span>
    </Notice>
  );
}
