import { useState, type ReactNode } from 'react';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { sw } from '../../core/util/screen-util.ts';
import { Color } from '../theme/tokens.ts';

/**
 * A list card's picture in its rounded grey box: the picture at `src`, or the app's empty picture
 * when there is no address or the picture cannot load (never the browser's broken-picture icon).
 */
export function CardPicture({
  src,
  size = 98,
  onLoaded,
  onFailed,
  crossOrigin,
}: {
  src: string;
  size?: number;
  /** "anonymous" for a picture that will be drawn into a saved image */
  crossOrigin?: 'anonymous';
  /** told once the picture at `src` has loaded */
  onLoaded?: (src: string) => void;
  /** told when the picture at `src` cannot load */
  onFailed?: (src: string) => void;
}): ReactNode {
  const [failed, setFailed] = useState<string | null>(null);
  const box = {
    flex: 'none',
    width: sw(size),
    height: sw(size),
    borderRadius: sw(5),
    overflow: 'hidden',
    background: Color.bg,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  if (src === '' || failed === src) {
    return (
      <div style={box} data-testid="thumb-error">
        <PictureWrongOutline fontSize={sw(28)} color={Color.textDisabled} />
      </div>
    );
  }
  return (
    <div style={box}>
      <img
        src={src}
        alt=""
        // no lazy loading: the windowed lists mount a card just before it scrolls into view, and a
        // lazy picture waits for the browser's own visibility check, a frame or more later
        decoding="async"
        crossOrigin={crossOrigin}
        onLoad={() => onLoaded?.(src)}
        onError={() => {
          setFailed(src);
          onFailed?.(src);
        }}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}
