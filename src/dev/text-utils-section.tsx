/*
 * Prints the results of the text helpers for fixed samples, so that their output can be compared
 * by eye or by a test. Nothing here reacts to input; the one changing ingredient is the current
 * time, taken at mount.
 */
import { useState } from 'react';
import { CompareStrUtil } from '../core/util/compare-str-util.ts';
import { DateTools } from '../core/util/date-tools.ts';
import { TextUtil } from '../core/util/text-util.ts';
import { EmojiUtil } from '../core/util/emoji-util.ts';
import { sp } from '../core/util/screen-util.ts';
import { Color } from '../kit/theme/tokens.ts';

/**
 * Pairs of keyword and text: a plain match, one that differs in letter case, one whose characters
 * are split by 已 in the text, and one that does not occur, beside a literal asterisk.
 */
const SAMPLES: Array<[string, string]> = [
  ['订单', '我的订单列表'],
  ['world', 'Hello World'],
  ['订单发货', '采购订单已发货'],
  ['x', '价格*已确认'],
];

/** Highlighted search results, time labels, price texts and the emoji pages. */
export default function TextUtilsSection() {
  // Held in state so that later renders reuse the same moment; the times below serve as React keys
  // and would otherwise change.
  const [now] = useState(() => Date.now());
  // One minute, one day, three days and ten days ago, in milliseconds.
  const times = [now - 60_000, now - 86_400_000, now - 3 * 86_400_000, now - 10 * 86_400_000];
  return (
    <div style={{ padding: 12, fontSize: 14, display: 'flex', flexDirection: 'column', gap: 6 }}>
      {SAMPLES.map(([keyword, text]) => (
        <div key={keyword + text} data-highlight={keyword}>
          <span style={{ color: Color.textWeak, fontSize: 12, marginRight: 8 }}>{keyword}</span>
          {CompareStrUtil.getTextSpanList(text, Color.textSecondary, sp(14), keyword, Color.brand).map(
            (s, i) => (
              <span key={i} style={s.style}>
                {s.text}
              </span>
            ),
          )}
        </div>
      ))}
      {times.map((t) => (
        <div key={t} style={{ color: Color.textSecondary }}>
          {DateTools.getChatTimeToMsg(String(t))} · {DateTools.getFormatTimeToMsg(String(t))}
        </div>
      ))}
      <div>{DateTools.getDateStr('2021-05-06 12:34:56')}</div>
      <div>{['12', '12.5', '12.55'].map((p) => TextUtil.textConversion(p)).join(' · ')}</div>
      {[EmojiUtil.emojiPage1, EmojiUtil.emojiPage2].map((page, n) => (
        <div key={n} style={{ display: 'grid', gridTemplateColumns: 'repeat(10, 1fr)', fontSize: 22 }}>
          {EmojiUtil.charactersOf(page).map((ch) => (
            <span key={ch}>{ch}</span>
          ))}
        </div>
      ))}
    </div>
  );
}
