/*
 * Holds the look shared by the two contacts screens: the page frame with its title bar, and the
 * row for one user. The row reads its texts from the raw user object and leaves taps and the
 * content at its right end to the caller. The avatar inside it keeps track of pictures that failed
 * to load.
 */
import { useState, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { readText } from '../../../core/api/read.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import type { ContactUser } from './contact-api.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

const NO_HEADER = 'images/home/no_header.png';

/** A round avatar; the default picture when there is none, an error mark when it cannot be loaded. */
function Avatar({ src }: { src: string }): ReactNode {
  // Keeps the address that failed, not just a yes or no. When the row later gets another picture,
  // the stored address no longer matches and the new one is tried.
  const [failed, setFailed] = useState<string | null>(null);
  const size = sw(47);
  // The empty case is left out on purpose of the comparison: if the default picture itself fails,
  // the stored address is "" and equals src, yet the image element stays instead of the error
  // mark.
  if (src !== '' && failed === src) {
    return (
      <div
        data-testid="avatar-error"
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          background: Color.fill,
          color: Color.textWeak,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(18),
          flex: 'none',
        }}
      >
        !
      </div>
    );
  }
  return (
    <img
      src={src === '' ? NO_HEADER : src}
      alt=""
      onError={() => setFailed(src)}
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
    />
  );
}

/** A user of either list: avatar and nickname, the row's own end (the follow button), a rule under it. */
export function ContactRow({
  user,
  onTap,
  end,
}: {
  user: ContactUser;
  onTap: () => void;
  /**
   * Drawn inside the tappable area, so a click in it also reaches onTap unless the element stops
   * it.
   */
  end?: ReactNode;
}): ReactNode {
  // Null and missing both become "", the value for which Avatar shows the default picture.
  const headImage = user.headImage === null || user.headImage === undefined ? '' : readText(user.headImage);
  return (
    <div data-testid="contact-row" data-id={readText(user.id)} style={{ background: Color.white }}>
      <div
        role="button"
        tabIndex={0}
        onClick={onTap}
        style={{ display: 'flex', alignItems: 'center', padding: `${sh(15)}px ${sw(20)}px` }}
      >
        <Avatar src={headImage} />
        <span
          style={{
            marginLeft: sw(10),
            width: sw(220),
            fontSize: sp(16),
            fontWeight: 500,
            color: Color.text,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {readText(user.nickname)}
        </span>
        <span style={{ flex: 1 }} />
        {end}
      </div>
      <div style={{ height: 0.5, marginLeft: sw(77), background: Color.line }} />
    </div>
  );
}

/** A contacts page: the white app bar with its centred title over the grey page. */
export function ContactsPage({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}): ReactNode {
  const nav = usePage();
  // A full-height column: a child with flex 1 and minHeight 0 takes the space under the bar and
  // can scroll within it.
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.bg }}
    >
      <NavBar onBack={() => nav.pop()} style={{ background: Color.white }}>
        <span style={{ fontSize: sp(20), fontWeight: 500, color: Color.black }}>{title}</span>
      </NavBar>
      {children}
    </div>
  );
}
