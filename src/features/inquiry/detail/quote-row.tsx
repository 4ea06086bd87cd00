/*
 * Draws one received quote as a tappable row: avatar, factory name and badges on the left, unit
 * price, total and the tax and freight labels on the right. QuoteRow maps the quote's string codes
 * to colours and labels and leaves the pictures and badges to small helpers. The only state is
 * Avatar's record of a picture that failed to load; whether the quote was visited comes from the
 * quote itself, and a tap is just reported through onTap.
 */
import { useState, type ReactElement } from 'react';
import { css } from '../../../kit/form/form-parts.tsx';
import { commonTextWith10And666Regular } from '../../../kit/text/common-text.tsx';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { convertMoney, qualityTiers, type QuoteItem } from '../api-inquiry-detail.ts';
import { Color } from '../../../kit/theme/tokens.ts';

/**
 * Asks Alibaba Cloud OSS to scale and crop the picture to 160 by 160 before sending it. It is
 * appended as it is and begins with "?", so the picture address must not carry a query of its own.
 */
const AVATAR_QUERY = '?x-oss-process=image/resize,w_160,h_160,m_fill';

/**
 * Has three outcomes: the stock picture for an empty address, a warning sign after a failed load,
 * and otherwise the resized picture. All three share `box`, so the row's layout does not shift
 * between them.
 */
function Avatar({ headImage }: { headImage: string }): ReactElement {
  // Holds the address that failed instead of a yes/no flag. If the component is reused with
  // another headImage, the stored value no longer equals the new `src`, so the new picture gets
  // its own try without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  const box = {
    width: sw(42),
    height: sw(42),
    borderRadius: '50%',
    flex: 'none',
    overflow: 'hidden',
  } as const;
  // This return has to stay below useState, because React requires the same hooks to run on every
  // render.
  if (headImage === '') return <img src="images/home/no_header.png" alt="" style={box} />;
  const src = headImage + AVATAR_QUERY;
  if (failed === src) {
    return (
      <span
        data-testid="avatar-error"
        style={{
          ...box,
          background: Color.bg,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: Color.textWeak,
          fontSize: sp(16),
        }}
      >
        ⚠
      </span>
    );
  }
  // A load error stores this address, and the next render takes the warning branch above, so the
  // broken image element is removed.
  return <img src={src} alt="" style={{ ...box, objectFit: 'cover' }} onError={() => setFailed(src)} />;
}

/**
 * A small coloured pill with the icon after its text. flex 'none' and nowrap keep it whole when
 * the row is narrow, so a long factory name is what gets cut.
 */
function Badge({
  text,
  icon,
  kind,
}: {
  text: string;
  icon: string;
  /**
   * Chooses the colours and nothing else: red tones for 'recommend', gold tones for 'member'. The
   * 已认证 badge borrows 'member' for its look.
   */
  kind: 'recommend' | 'member';
}): ReactElement {
  const [bg, fg] = kind === 'recommend' ? ['#FFD6D6', '#FF5252'] : ['#FFF7D1', '#C29F5C'];
  return (
    <span
      data-badge={text}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        background: css(bg),
        color: css(fg),
        fontSize: sp(9),
        padding: '1px 4px',
        borderRadius: 2,
        marginLeft: sw(4),
        flex: 'none',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
      <img src={icon} alt="" style={{ width: sp(10), height: sp(10) }} />
    </span>
  );
}

function TagBadge({ tagType }: { tagType: string }): ReactElement | null {
  // no tag (or none sent) is no badge
  if (tagType === '' || tagType === '0') return null;
  // Just '2' is singled out. Any other value that got past the check above, '1' for instance, ends
  // in the 年度会员 badge, so a new tag type needs its own branch here.
  if (tagType === '2')
    return <Badge text="官方推荐" icon="images/company/recomannd_ico.png" kind="recommend" />;
  return <Badge text="年度会员" icon="images/company/year_member.png" kind="member" />;
}

/**
 * Builds an element by a plain call. The text is the key, which works for the two calls in
 * QuoteRow because a tax label and a freight label are never the same text.
 */
const outlined = (text: string) => (
  <span
    key={text}
    style={{
      border: `0.5px solid ${Color.textDisabled}`,
      color: Color.textWeak,
      fontSize: sp(10),
      padding: '0 3px',
      borderRadius: 2,
      whiteSpace: 'nowrap',
    }}
  >
    {text}
  </span>
);

/** One received quote: who quoted and what; a tap marks it viewed and opens the factory. */
export function QuoteRow({ q, onTap }: { q: QuoteItem; onTap: (q: QuoteItem) => void }): ReactElement {
  // The whole row is the tap target and hands the complete quote to onTap. Just visited === '0'
  // gives the white background; any other value, an empty one included, gives the tinted one. The
  // tax and freight codes are judged by their last character: '1' reads 含税, while '0' or an empty
  // text reads 不含税. Authentication is stricter and needs exactly '2'. Each quality tier serves as
  // its own key, so the tiers of one quote have to differ from each other.
  return (
    <div
      role="button"
      data-testid="quote-row"
      data-quote-id={q.id}
      onClick={() => onTap(q)}
      style={{
        background: q.visited === '0' ? Color.white : css('#F9F9FF'),
        padding: `${sh(12)}px ${sw(15)}px 0`,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: sw(8), paddingBottom: sh(12) }}>
        <Avatar headImage={q.headImage} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sh(4) }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span
              style={{
                fontSize: sp(14),
                fontWeight: 500,
                color: Color.text,
                maxWidth: sw(130),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {q.factoryName}
            </span>
            <TagBadge tagType={q.tagType} />
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: sw(6),
              fontSize: sp(12),
              color: Color.textSecondary,
            }}
          >
            <span>{q.cityName}</span>
            <span>{q.parkNum}人</span>
            {q.authStatus === '2' && (
              <Badge text="已认证" icon="images/company/certificated_ico.png" kind="member" />
            )}
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: sw(4) }}>
            {qualityTiers(q.quality).map((t) => (
              <span
                key={t}
                data-tier={t}
                style={{ background: Color.bg, padding: '1px 4px', borderRadius: 2 }}
              >
                {commonTextWith10And666Regular(t)}
              </span>
            ))}
          </div>
        </div>
        <div
          style={{
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: sh(4),
          }}
        >
          <div style={{ whiteSpace: 'nowrap' }}>
            <span style={{ fontSize: sp(12), color: Color.brand }}>¥</span>
            <span data-testid="quote-price" style={{ fontSize: sp(18), color: Color.brand }}>
              {convertMoney(q.price)}
            </span>
            <span style={{ fontSize: sp(12), color: Color.textWeak, marginLeft: 2 }}>单价</span>
          </div>
          <div style={{ whiteSpace: 'nowrap' }}>
            <span style={{ fontSize: sp(12), color: Color.textSecondary }}>¥</span>
            <span data-testid="quote-total" style={{ fontSize: sp(14), color: Color.textSecondary }}>
              {convertMoney(q.totalAmount)}
            </span>
            <span style={{ fontSize: sp(12), color: Color.textWeak, marginLeft: 2 }}>总价</span>
          </div>
          <div style={{ display: 'flex', gap: sw(4) }}>
            {outlined(q.withTax.endsWith('1') ? '含税' : '不含税')}
            {outlined(q.withFreight.endsWith('1') ? '含运费' : '不含运费')}
          </div>
        </div>
      </div>
      <div style={{ height: 0.5, background: Color.line }} />
    </div>
  );
}
