/*
 * Draws the signed-in user's avatar, name, counters and two buttons from the record it is given,
 * and reports taps through callbacks. The whole header is one click target for onHome, so the
 * counters and buttons inside it stop their clicks from bubbling; without that a tap would open
 * two pages. Missing fields fall back to a default picture, the mobile number or a count of 0.
 */
import { useState, type ReactNode } from 'react';
import { readText } from '../../../core/api/read.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import type { UserInfo } from '../../../core/store/cache-util.ts';
import { convertFans } from './counter-text.ts';
import { Color } from '../../../kit/theme/tokens.ts';

/**
 * Asks the image service for a 160 by 160 crop in place of the full upload. It starts with '?', so
 * it fits an address that has no query of its own.
 */
const AVATAR_QUERY = '?x-oss-process=image/resize,w_160,h_160,m_fill';

/**
 * Three outcomes: no address gives the bundled default picture, a failed load gives a grey circle
 * with an exclamation mark, and otherwise the resized picture is shown. All three share one size
 * and test id, so the layout does not shift between them.
 */
function Avatar({ headImage }: { headImage: string }): ReactNode {
  // Set by the picture's onError, which swaps the broken image for the placeholder.
  const [failed, setFailed] = useState(false);
  const size = sw(56);
  const style = {
    width: size,
    height: size,
    borderRadius: '50%',
    objectFit: 'cover' as const,
    display: 'block',
    flex: 'none',
  };
  // Tested before the query is added, since an empty address plus the query would no longer be
  // empty.
  if (headImage === '')
    return <img src="images/home/no_header.png" alt="" style={style} data-testid="mine-avatar" />;
  if (failed)
    return (
      <span
        data-testid="mine-avatar"
        style={{
          ...style,
          background: Color.divider,
          color: '#BBBBBB',
          fontSize: sp(20),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        !
      </span>
    );
  return (
    <img
      src={headImage + AVATAR_QUERY}
      alt=""
      style={style}
      onError={() => setFailed(true)}
      data-testid="mine-avatar"
    />
  );
}

/**
 * The value may be a number, a numeric string or absent; convertFans turns it into text, so 12345
 * shows as 1.2万 and undefined as 0.
 */
function Counter({ value, label, onTap }: { value: unknown; label: string; onTap: () => void }): ReactNode {
  return (
    <div
      role="button"
      data-testid={`mine-counter-${label}`}
      onClick={(e) => {
        // Keeps the tap from reaching the header, whose own click opens the home page.
        e.stopPropagation();
        onTap();
      }}
      style={{ marginRight: sw(30), textAlign: 'center', cursor: 'pointer' }}
    >
      <div style={{ fontSize: sp(14), fontWeight: 500, color: Color.black }}>{convertFans(value)}</div>
      <div style={{ fontSize: sp(14), color: Color.textSecondary }}>{label}</div>
    </div>
  );
}

function OutlineButton({
  text,
  onTap,
  style,
}: {
  text: string;
  onTap: () => void;
  /**
   * Spread last over the built-in style, so a caller can add to it or override it, as the settings
   * button does with its left margin.
   */
  style?: React.CSSProperties;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={(e) => {
        // As with the counters, the header's click must not fire as well.
        e.stopPropagation();
        onTap();
      }}
      style={{
        height: 30,
        borderRadius: 15,
        border: `1px solid ${Color.black}`,
        background: 'transparent',
        fontSize: sp(14),
        color: Color.black,
        padding: `0 ${sw(15)}px`,
        ...style,
      }}
    >
      {text}
    </button>
  );
}

export interface MineHeaderProps {
  user: UserInfo;
  /**
   * Runs for a tap on any part of the header that does not stop the click itself, the avatar and
   * name included.
   */
  onHome: () => void;
  onFollows: () => void;
  onFans: () => void;
  onEdit: () => void;
  onSettings: () => void;
}

/** Who is signed in, with the follow and fan counters; a tap anywhere else opens the user's home page. */
export function MineHeader({
  user,
  onHome,
  onFollows,
  onFans,
  onEdit,
  onSettings,
}: MineHeaderProps): ReactNode {
  const nickname = readText(user.nickname);
  // A user without a nickname is shown by mobile number; with neither, the name stays blank.
  const name = nickname !== '' ? nickname : readText(user.mobile);
  return (
    <header
      data-testid="mine-header"
      onClick={onHome}
      style={{ background: Color.white, paddingTop: sh(60), flex: 'none', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${sw(20)}px` }}>
        <Avatar headImage={readText(user.headImage)} />
        <span
          data-testid="mine-name"
          style={{
            marginLeft: sw(10),
            maxWidth: sw(200),
            fontSize: sp(22),
            color: Color.black,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </span>
        <span style={{ flex: 1 }} />
        <img src="images/home/icon_arrow_16.png" alt="" style={{ width: sw(16), height: sw(16) }} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: sw(20) }}>
        <Counter value={user.followsCount} label="关注" onTap={onFollows} />
        <Counter value={user.fansCount} label="粉丝" onTap={onFans} />
        <span style={{ flex: 1 }} />
        <OutlineButton text="编辑资料" onTap={onEdit} />
        <OutlineButton text="设置" onTap={onSettings} style={{ marginLeft: sw(20) }} />
      </div>
    </header>
  );
}
