/*
 * Draws an order sent in a chat and runs what a tap on it starts. The order comes from the message
 * content, its quote state from the message's `commonInfo`; comparing the signed-in user with the
 * order's owner then picks the buyer's or the factory's side. A factory can open the order or
 * quote on it, where a finished quote is reported to the back end and the conversation pulled
 * again; a buyer gets to the inquiry detail. Two module-wide flags keep repeated taps from
 * starting the same request twice.
 */
import type { CSSProperties, ReactNode } from 'react';
import { readInt, readText } from '../../../../core/api/read.ts';
import { LogUtil } from '../../../../core/feedback/log-util.ts';
import { CacheUtil } from '../../../../core/store/cache-util.ts';
import { parseJsonObject } from '../../../../core/util/json-object.ts';
import { sp, sw } from '../../../../core/util/screen-util.ts';
import { showJoinDialog } from '../../../discover/index.ts';
import { HomeOrderDetail } from '../../../discover/screens.ts';
import { InquireOrderDetail, InqureResponse } from '../../../inquiry/screens.ts';
import type { MessageInfoResponse } from '../../store/chat-records.ts';
import { pullAll } from '../full-pull.ts';
import { getCheckedMyFactories, getdetail, updateOrderStatus } from './card-api.ts';
import { cardSide, quoteLine } from './card-sides.ts';
import { TipList } from './tip-list.tsx';
import { usePage, type PageHandle } from '../../../../kit/navigator/navigator-host.tsx';

/** What an order card needs of its chat screen. */
export interface CardContext {
  /** the conversation shown: the pull after a quote asks for it */
  uuid: string;
  /** the signed-in user's mobile */
  mobile: string;
  /** false once the chat screen is gone: a late reply then opens nothing */
  alive: () => boolean;
}

/** Marks the card of that chat message quoted and pulls the conversation so that it is drawn anew. */
export async function markQuoted(id: string, uuid: string, alive: () => boolean): Promise<void> {
  LogUtil.v('message  ---' + id);
  const r = await updateOrderStatus(id);
  // The card takes its state from the message, not from local state, so the pull has to come after
  // the update succeeded. A failed update leaves the card as it is.
  if (r.ok && alive()) pullAll(uuid);
}

/**
 * Lives in the module and not in a component, so it is shared by all order cards and outlasts
 * their re-renders.
 */
let checking = false;

/**
 * 立即报价: the user's approved factories of the order's type; with some, the quote form (the
 * factory chosen there), whose success marks the card; with none, the offer to register one.
 */
export async function getFactorys(
  nav: PageHandle,
  order: { id: string; inquireNo: string; inquireType: string; produceNum: string },
  messageId: string,
  ctx: CardContext,
): Promise<void> {
  // one tap asks once, whichever card it was
  if (checking) return;
  // Set before the first `await`, so a second tap during the request already finds it true.
  checking = true;
  try {
    const r = await getCheckedMyFactories(order.inquireType);
    // The chat screen may have closed while the request ran, so `alive` is asked after the wait.
    // Returning here still passes through `finally`.
    if (!r.ok || !ctx.alive()) return;
    if (r.data.length === 0) {
      showJoinDialog(nav, 'quote', order.inquireType);
      return;
    }
    // The push is not awaited, so the flag is released once the form is opened, not when it
    // closes. The message id goes in as `value`, and the `value` of the form's result is the id
    // that `markQuoted` sends.
    void nav.push(
      <InqureResponse
        inquireType={order.inquireType}
        value={messageId}
        inquireNo={order.inquireNo}
        produceNum={readInt(order.produceNum)}
        mode=""
        factoryId="0"
        isEvent={false}
        callback={(result) => void markQuoted(readText(result.value), ctx.uuid, ctx.alive)}
      />,
    );
  } finally {
    // Runs on the early returns and on a throw too; a flag left true would make every later tap on
    // 立即报价 do nothing.
    checking = false;
  }
}

/**
 * Separate from `checking`, so a running factory lookup does not block opening an order.
 */
let opening = false;

/** The buyer's own order: its inquiry detail, after its record is loaded (with the loading overlay). */
async function openOwnOrder(nav: PageHandle, inquireNo: string, alive: () => boolean): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const r = await getdetail(inquireNo);
    // `getdetail` succeeds with null when the reply is not an object, so `ok` alone is not enough.
    if (!r.ok || !r.data || !alive()) return;
    // The page gets the order number and statuses of the loaded record, not those of the card,
    // which date from when it was sent.
    void nav.push(
      <InquireOrderDetail
        inquireNo={r.data.inquireNo}
        index={0}
        inquireCheckStatus={r.data.inquireCheckStatus}
        inquireOrderStatus={r.data.inquireOrderStatus}
        callback={() => undefined}
        quotedPriceType={r.data.quotedPriceType}
      />,
    );
  } finally {
    opening = false;
  }
}

/**
 * Used for ids and flags, where 0 and "0" must compare alike; a missing value becomes the text
 * "null". Texts for display go through `readText` instead.
 */
const text = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));

const muted: CSSProperties = { fontSize: sp(12), color: 'var(--kiv-chat-muted)' };

/**
 * An order card (type 3): the order, its quote state from the card's commonInfo, and its two
 * actions. A card still on its way (`m` null) shows the order alone and does nothing.
 */
export function BuildOrder({
  content,
  m,
  ctx,
}: {
  /**
   * The order record as JSON text, in the form `sendCard` puts it into the outbox.
   */
  content: string;
  m: MessageInfoResponse | null;
  ctx: CardContext;
}): ReactNode {
  const nav = usePage();
  const order = parseJsonObject(content) ?? {};
  // `commonInfo` is JSON text whose `info` field is read as JSON text again, hence two steps of
  // parsing. An absent or unreadable layer becomes an empty object, so the field reads below do
  // not throw.
  const common = parseJsonObject(m?.commonInfo ?? '') ?? {};
  const info = parseJsonObject(readText(common.info)) ?? {};
  // Status 0, as number or text, means the order is not yet quoted in this chat; any other value
  // counts as quoted.
  const open = text(common.status) === '0';
  // Compares user ids, while `own` below compares mobiles. The two are independent: `side` decides
  // the actions and the quote line, `own` only the background.
  const side = cardSide(new CacheUtil().getUserRecord()?.id, order.userId);
  // A card without its message record is still being sent, so it must be the user's own.
  const own = m === null || (m.senderUserId !== null && m.senderUserId === ctx.mobile);
  // Becomes "null" for a card still on its way, but is not used then: the tap is guarded by `m`
  // and the quote button is not drawn.
  const messageId = text(m?.id);
  const image = readText(order.images).split(',')[0] ?? '';

  // The factory's page opens at once with the card's record passed along as JSON; the buyer's page
  // has to load its record first.
  const onCard = () => {
    if (side === 'factory') {
      void nav.push(
        <HomeOrderDetail
          inquireNo={text(order.inquireNo)}
          data={JSON.stringify(order)}
          fromChat
          value={messageId}
        />,
      );
    } else void openOwnOrder(nav, text(order.inquireNo), ctx.alive);
  };

  // The order data comes from `info` in `commonInfo`, not from the `order` parsed from the
  // content.
  const onQuote = () => {
    void getFactorys(
      nav,
      {
        id: text(info.id),
        inquireNo: text(info.inquireNo),
        inquireType: text(info.inquireType),
        produceNum: text(info.produceNum),
      },
      messageId,
      ctx,
    );
  };

  // The foot of the card has four forms. Without `m` there is none; a buyer sees the quote line
  // once the status is no longer 0 and nothing before; a factory sees the button at status 0 and
  // its own quote line afterwards.
  return (
    <div
      data-testid="order-card"
      role="button"
      onClick={(e) => {
        // Stopped before `m` is looked at, so a tap on a card still being sent is swallowed too
        // and does not reach the elements around it.
        e.stopPropagation();
        if (m) onCard();
      }}
      style={{
        margin: `${sw(20)}px 0 ${sw(10)}px`,
        padding: sw(10),
        borderRadius: 10,
        background: own ? 'var(--kiv-chat-bubble-own)' : 'var(--kiv-chat-bubble-other)',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', gap: sw(10) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sw(4) }}>
          <span
            style={{
              fontSize: sp(16),
              fontWeight: 600,
              color: 'var(--kiv-chat-text)',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {readText(order.title)}
          </span>
          <span style={{ fontSize: sp(14), color: 'var(--kiv-chat-secondary)' }}>
            <span style={{ color: 'var(--kiv-chat-price)' }}>
              {text(order.inquireType) === '1' ? '服装订单' : '工艺订单'}
            </span>{' '}
            {readText(order.produceNum)}件
          </span>
          <span style={{ fontSize: sp(14), color: 'var(--kiv-chat-secondary)' }}>
            {readText(order.provinceName) + readText(order.cityName) + readText(order.districtName)}
          </span>
          <TipList text={readText(order.produceFabricStr)} width={190} />
        </div>
        {image ? (
          <img
            alt=""
            src={image}
            style={{ width: sw(80), height: sw(80), objectFit: 'cover', borderRadius: 5, flex: 'none' }}
          />
        ) : (
          <div
            style={{
              width: sw(80),
              height: sw(80),
              borderRadius: 5,
              flex: 'none',
              background: 'var(--kiv-chat-tag)',
            }}
          />
        )}
      </div>
      {m === null ? null : side === 'buyer' ? (
        !open && (
          <div data-testid="quote-line" style={{ ...muted, marginTop: sw(8) }}>
            {quoteLine('buyer', info)}
          </div>
        )
      ) : (
        <div
          style={{ borderTop: '0.5px solid var(--kiv-chat-hairline)', marginTop: sw(8), paddingTop: sw(8) }}
        >
          {open ? (
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <button
                type="button"
                onClick={(e) => {
                  // The button lies inside the clickable card; without this the tap would open the
                  // order page as well as start the quote.
                  e.stopPropagation();
                  onQuote();
                }}
                style={{
                  border: 'none',
                  borderRadius: 20,
                  background: 'var(--kiv-brand)',
                  color: 'var(--kiv-chat-bar)',
                  fontSize: sp(12),
                  padding: `${sw(4)}px ${sw(12)}px`,
                }}
              >
                立即报价
              </button>
            </div>
          ) : (
            <div data-testid="quote-line" style={muted}>
              {quoteLine('factory', info)}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
