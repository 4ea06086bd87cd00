import { useState, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { CompareStrUtil, type TextSpan } from '../../../core/util/compare-str-util.ts';
import { sp } from '../../../core/util/screen-util.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import type { ConversationHit, MessageHit } from '../store/chat-search-sql.ts';

const NO_HEADER = 'images/home/no_header.png';
const THUMBNAIL = '?x-oss-process=image/resize,w_160,h_160,m_fill';

/** A round 48 avatar: the thumbnail of the address, the placeholder when there is none or it fails. */
export function Avatar({ address }: { address: string }): ReactNode {
  const wanted = address === '' || address === 'null' ? NO_HEADER : address + THUMBNAIL;
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <img
      className="csearch-avatar"
      src={failed === wanted ? NO_HEADER : wanted}
      alt="头像"
      onError={() => setFailed(wanted)}
    />
  );
}

/** "MM-dd" of a millisecond text in local time; a time that is not a whole number shows no date. */
export function hitDate(createTime: string): string {
  return /^\d+$/.test(createTime) ? dayjs(Number(createTime)).format('MM-DD') : '';
}

export function ConversationHitRow({ hit, onTap }: { hit: ConversationHit; onTap(): void }): ReactNode {
  return (
    <div className="csearch-row" data-testid="search-conversation" role="button" tabIndex={0} onClick={onTap}>
      <Avatar address={hit.targetUserProfile} />
      <div className="csearch-texts">
        <span className="csearch-name">{hit.targetUserName}</span>
        <span className="csearch-sub">{String(hit['count(*)'])}条相关聊天记录</span>
      </div>
    </div>
  );
}

/** Neighbouring characters of one colour drawn as one span (a long message stays a few nodes). */
function joinRuns(spans: readonly TextSpan[]): Array<{ text: string; color: string }> {
  const runs: Array<{ text: string; color: string }> = [];
  for (const s of spans) {
    const last = runs.at(-1);
    if (last && last.color === s.style.color) last.text += s.text;
    else runs.push({ text: s.text, color: s.style.color });
  }
  return runs;
}

export interface Sender {
  name: string;
  avatar: string;
}

/** One found message: who sent it, its date, and its content with the keyword's stretches marked. */
export function MessageHitRow({
  hit,
  sender,
  keyword,
  onTap,
}: {
  hit: MessageHit;
  sender: Sender;
  keyword: string;
  onTap(): void;
}): ReactNode {
  const spans = joinRuns(
    CompareStrUtil.getTextSpanList(hit.content, Color.textSecondary, sp(14), keyword, Color.brand),
  );
  return (
    <div className="csearch-row" data-testid="search-message" role="button" tabIndex={0} onClick={onTap}>
      <Avatar address={sender.avatar} />
      <div className="csearch-texts">
        <div className="csearch-line">
          <span className="csearch-name">{sender.name}</span>
          <span className="csearch-date">{hitDate(hit.createTime)}</span>
        </div>
        <span className="csearch-sub" data-testid="search-content">
          {spans.map((s, i) => (
            <span key={i} style={{ color: s.color }}>
              {s.text}
            </span>
          ))}
        </span>
      </div>
    </div>
  );
}
