import { useState, type CSSProperties, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { NoFactories } from '../../../kit/release-order/release-order-rows.tsx';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export const NO_HEADER = 'images/home/no_header.png';
export const AVATAR_QUERY = '?x-oss-process=image/resize,w_160,h_160,m_fill';

/** A round avatar; the default picture when there is no address or it cannot be loaded. */
export function Avatar({
  src,
  size,
  thumb = true,
}: {
  src: string;
  size: number;
  /** the storage's thumbnail query is added */
  thumb?: boolean;
}): ReactNode {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = src === '' || failed === src ? NO_HEADER : thumb ? src + AVATAR_QUERY : src;
  return (
    <img
      src={shown}
      alt=""
      data-testid="avatar"
      onError={() => setFailed(src)}
      style={{
        width: sw(size),
        height: sw(size),
        borderRadius: '50%',
        objectFit: 'cover',
        flex: 'none',
        display: 'block',
      }}
    />
  );
}

/** A white page under a white app bar with a centred title and the back arrow. */
export function MinePage({
  title,
  children,
  testId,
  background = Color.white,
  titleWeight = 500,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
  background?: string;
  titleWeight?: number;
}): ReactNode {
  const nav = usePage();
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background }}
    >
      <NavBar
        onBack={() => nav.pop()}
        style={
          { '--height': `${Math.round(sw(50))}px`, background: Color.white, flex: 'none' } as CSSProperties
        }
      >
        <span style={{ fontSize: sp(18), fontWeight: titleWeight, color: Color.black }}>{title}</span>
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

/** One person of a list: the avatar, the name (and a line under it), something at the right end. */
export function PersonRow({
  headImage,
  nickname,
  sub,
  end,
  onTap,
}: {
  headImage: string;
  nickname: string;
  sub?: ReactNode;
  end?: ReactNode;
  onTap: () => void;
}): ReactNode {
  return (
    <div
      role="button"
      data-testid="person-row"
      aria-label={nickname}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', background: Color.white, cursor: 'pointer' }}
    >
      <div style={{ padding: `${sw(12)}px ${sw(12)}px ${sw(12)}px ${sw(20)}px` }}>
        <Avatar src={headImage} size={48} />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          paddingRight: sw(20),
          borderBottom: `1px solid ${Color.line}`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              maxWidth: sw(200),
              fontSize: sp(16),
              fontWeight: 500,
              color: Color.text,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {nickname}
          </div>
          {sub}
        </div>
        {end}
      </div>
    </div>
  );
}

/** The lists' empty view: the picture over a grey text. */
export function NoData({ text }: { text: string }): ReactNode {
  return <NoFactories text={text} top={100} />;
}
