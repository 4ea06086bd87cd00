import { sp, sw } from '../../../core/util/screen-util.ts';
import { ChatMessageType } from '../protocol/records.ts';
import type { ChatItem } from './chat-items.ts';

/**
 * A chat row's height before it is drawn, from its type and its text, so that the list places
 * the first rows where they will be and has nothing to move once they are measured (a wrong
 * guess costs a second layout and a second paint, on the screen's first frames). The sizes are
 * those of the rows' own styles (message-rows.tsx); the lines of a text are counted with the
 * bubble's font, breaking as the browser breaks Chinese text. A wrong guess only costs that pass:
 * the list measures every row it shows.
 */

/** The bubble text's font size and line height (design units), as the text bubble draws it. */
export const TEXT_SIZE = 14;
export const TEXT_LINE = 20;
/** The widest text bubble and its padding (design units). */
const BUBBLE_MAX = 210;
const BUBBLE_PAD = 10;

/** Characters a line may not start with: the browser keeps them on the line before. */
const NO_LINE_START = new Set('，。、：；！？）》」』】〕〉’”…,.:;!?)]}%');

let context: CanvasRenderingContext2D | null | undefined;

function textContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    const canvas = typeof document === 'undefined' ? null : document.createElement('canvas');
    context = canvas?.getContext?.('2d') ?? null;
    if (context) {
      const family = getComputedStyle(document.body).fontFamily || 'sans-serif';
      context.font = `${sp(TEXT_SIZE)}px ${family}`;
    }
  }
  return context;
}

/** Whether a character breaks on its own (CJK and the like), not only at spaces. */
const breaksAlone = (ch: string) => ch.codePointAt(0)! >= 0x2e80;

/** Lines a text takes in a bubble of `width` pixels (pre-wrap, break-word). */
export function textLines(text: string, width: number, measure: (s: string) => number): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines++;
    // the units the browser may break between: single CJK characters, words with their space
    const units = paragraph.match(/[\u2e80-\uffff]|[^\s\u2e80-\uffff]+\s*|\s+/gu) ?? [];
    let used = 0;
    let last = 0;
    for (const unit of units) {
      const w = measure(unit);
      const visible = measure(unit.trimEnd());
      if (used > 0 && used + visible > width + 0.5) {
        lines++;
        // a closing mark never starts a line: the character before it moves down with it
        used = NO_LINE_START.has(unit[0]) && breaksAlone(unit[0]) ? last + w : w;
      } else used += w;
      // a word wider than the bubble breaks anywhere (its trailing space hangs past the edge)
      let end = used - (w - visible);
      while (end > width + 0.5 && !breaksAlone(unit[0])) {
        lines++;
        end -= width;
        used -= width;
      }
      last = w;
    }
  }
  return Math.max(lines, 1);
}

const widths = new Map<string, number>();
function measureWith(ctx: CanvasRenderingContext2D) {
  return (s: string) => {
    let w = widths.get(s);
    if (w === undefined) {
      w = ctx.measureText(s).width;
      if (widths.size > 4000) widths.clear();
      widths.set(s, w);
    }
    return w;
  };
}

// the lines of a text, by text: a page read again (the chat opened again) counts nothing twice
const linesOf = new Map<string, number>();

function textHeight(content: string): number {
  const ctx = textContext();
  const line = sp(TEXT_LINE);
  if (!ctx) return line;
  let lines = linesOf.get(content);
  if (lines === undefined) {
    lines = textLines(content, sw(BUBBLE_MAX) - 2 * sw(BUBBLE_PAD), measureWith(ctx));
    if (linesOf.size > 2000) linesOf.clear();
    linesOf.set(content, lines);
  }
  return lines * line;
}

/** The inner content's height by type. */
function innerHeight(type: number | null, content: string): number {
  switch (type) {
    case ChatMessageType.text:
      return textHeight(content);
    case ChatMessageType.image:
      return sw(100);
    case ChatMessageType.file:
      // the name's line and the size's
      return sp(20) + sp(17);
    case ChatMessageType.voice:
      return sw(24);
    default:
      return sp(TEXT_LINE);
  }
}

const known = new WeakMap<ChatItem, number>();

/** The estimated height of a row in pixels (`mobile`: the signed-in user's); computed once per item. */
export function estimateRowHeight(item: ChatItem, mobile: string): number {
  let h = known.get(item);
  if (h !== undefined) return h;
  const time = item.time !== null ? sp(12) * 2 : 0;
  const own =
    item.kind === 'outbox' || (item.message.senderUserId !== null && item.message.senderUserId === mobile);
  const type = item.kind === 'outbox' ? item.item.messageType : item.message.type;
  const content = item.kind === 'outbox' ? item.item.content : (item.message.content ?? '');
  const bubble = 2 * sw(BUBBLE_PAD) + innerHeight(type, content);
  const simple =
    type === ChatMessageType.text ||
    type === ChatMessageType.image ||
    type === ChatMessageType.voice ||
    type === ChatMessageType.file;
  if (!simple) h = sw(150) + time;
  else if (own) {
    // OurPart: the column (time, gap, bubble, label) beside the avatar
    // the read label: 10 units at a line height of 2
    const column = time + sw(10) + bubble + sp(10) * 2;
    const avatar = (time > 0 ? sw(28) : sw(8)) + sw(36);
    h = 2 * sw(10) + Math.max(column, avatar);
  } else {
    // Counterpart: the time above the avatar and the bubble side by side
    h = 2 * sw(10) + time + sw(10) + Math.max(sw(36), bubble);
  }
  h = Math.round(h);
  known.set(item, h);
  return h;
}
