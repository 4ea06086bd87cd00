import { ColorUtil } from './color-util.ts';

/** One character of a text and whether it matched the keyword. */
export interface HighlightEntry {
  content: string;
  isHighlight: boolean;
}

/** A styled piece of text, rendered by the caller as one inline span. */
export interface TextSpan {
  text: string;
  style: { color: string; fontSize: number; fontWeight: 400; fontFamily: 'PingFangSC-Medium' };
}

/** A UTF-16 code unit, or MATCHED once the search has used it. */
type Units = number[];
const MATCHED = -1;
const STAR = '*';

function lowerUnits(text: string): Units {
  const out: Units = [];
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    const lower = ch.toLowerCase();
    // keep positions aligned: a code unit whose lower case is longer stays as it is
    out.push(lower.length === 1 ? lower.charCodeAt(0) : ch.charCodeAt(0));
  }
  return out;
}

function indexOfPiece(target: Units, source: Units, from: number, w: number): number {
  outer: for (let c = 0; c + w <= target.length; c++) {
    for (let k = 0; k < w; k++) if (target[c + k] !== source[from + k]) continue outer;
    return c;
  }
  return -1;
}

/**
 * The recursive common-piece search, longest pieces first (windows L, L/2, L/4...). Used units are
 * marked apart from the text's own characters, so a "*" in the text only counts when it matched.
 */
function diff(searched: Units, target: Units, from: number, to: number): void {
  const L = searched.length;
  for (let w = L; w > 0; w = Math.floor(w / 2)) {
    for (let i = from; i + w <= to; i++) {
      const c = indexOfPiece(target, searched, i, w);
      if (c === -1) continue;
      searched.fill(MATCHED, i, i + w);
      target.fill(MATCHED, c, c + w);
      if (i > 0) diff(searched, target, 0, i);
      if (i + w < to) diff(searched, target, i + w, to);
      return;
    }
  }
}

const masked = (units: Units) => units.map((u) => (u === MATCHED ? STAR : String.fromCharCode(u))).join('');

/** Which code units of the keyword and of the text matched each other. */
function matchUnits(keyword: string, text: string): { keyword: Units; text: Units } {
  const k = lowerUnits(keyword);
  const t = lowerUnits(text);
  if (keyword.length < text.length) diff(k, t, 0, keyword.length);
  else diff(t, k, 0, text.length);
  return { keyword: k, text: t };
}

/** Marks in a text the characters it shares with a search keyword (chat search results). */
export const CompareStrUtil = {
  /**
   * One span per character; matched ones in the highlight colour. Colours are hex texts, the size is
   * used as given. A surrogate pair stays in one span so that emoji still render.
   */
  getTextSpanList(
    text: string,
    colour: string,
    fontSize: number,
    keyword: string | null | undefined,
    highlightColour: string,
  ): TextSpan[] {
    const style = (hex: string): TextSpan['style'] => ({
      color: ColorUtil.css(hex),
      fontSize,
      fontWeight: 400,
      fontFamily: 'PingFangSC-Medium',
    });
    if (!keyword) return [{ text, style: style(colour) }];
    const entries = CompareStrUtil.getHighLightDifferent(keyword, text);
    const spans: TextSpan[] = [];
    for (let i = 0; i < entries.length; i++) {
      let content = entries[i].content;
      let lit = entries[i].isHighlight;
      const code = content.charCodeAt(0);
      if (code >= 0xd800 && code <= 0xdbff && i + 1 < entries.length) {
        const next = entries[i + 1];
        const low = next.content.charCodeAt(0);
        if (low >= 0xdc00 && low <= 0xdfff) {
          content += next.content;
          lit ||= next.isHighlight;
          i++;
        }
      }
      spans.push({ text: content, style: style(lit ? highlightColour : colour) });
    }
    return spans;
  },

  /** One entry per code unit of the text, highlighted where it matched a piece of the keyword. */
  getHighLightDifferent(keyword: string, text: string): HighlightEntry[] {
    const { text: units } = matchUnits(keyword, text);
    return units.map((u, i) => ({ content: text[i], isHighlight: u === MATCHED }));
  },

  /** One entry per code unit of the text, highlighted where the masked text has a "*". */
  getHighLight(text: string, maskedText: string): HighlightEntry[] {
    return [...Array(text.length).keys()].map((i) => ({
      content: text[i],
      isHighlight: maskedText[i] === STAR,
    }));
  },

  /** The keyword and the text in lower case with their matched characters replaced by "*". */
  getDiff(keyword: string, text: string): [string, string] {
    const m = matchUnits(keyword, text);
    return [masked(m.keyword), masked(m.text)];
  },

  /** The search on one range of the searched text: [masked searched, masked target]. */
  getDiff1(searched: string, target: string, from: number, to: number): [string, string] {
    const s = lowerUnits(searched);
    const t = lowerUnits(target);
    diff(s, t, from, to);
    return [masked(s), masked(t)];
  },

  /** The text with positions from (inclusive) to to (exclusive) replaced by "*". */
  setEmpty(text: string, from: number, to: number): string {
    return text.slice(0, from) + STAR.repeat(Math.max(0, to - from)) + text.slice(to);
  },
};
