import { useEffect, useRef, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { useBackClose } from '../navigator/back-stack.ts';
import { SheetBoundary } from '../boundary/page-boundary.tsx';

export interface OverlayHandle {
  close(): void;
  /** settles once the overlay has gone */
  closed: Promise<void>;
}

export interface OverlayControl {
  visible: boolean;
  close(): void;
  /** the overlay's own afterClose: removes it from the page */
  afterClose(): void;
}

/**
 * Mounts a declarative antd-mobile overlay (Popup, Picker...) outside the page tree: it is shown
 * after mounting so that it animates in, the system back action closes it, and it is removed once
 * its close animation has ended.
 */
export function mountOverlay(render: (ctl: OverlayControl) => ReactElement): OverlayHandle {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  let requestClose: () => void = () => {};
  let closeAsked = false;
  let removed = false;
  let resolveClosed: () => void = () => {};
  const closed = new Promise<void>((r) => (resolveClosed = r));
  const remove = () => {
    if (removed) return;
    removed = true;
    // unmount outside the render that reported the end of the animation
    setTimeout(() => {
      root.unmount();
      container.remove();
      resolveClosed();
    });
  };

  function Host() {
    const [visible, setVisible] = useState(false);
    const shown = useRef(false);
    useEffect(() => {
      requestClose = () => setVisible(false);
      if (closeAsked) remove();
      else setVisible(true);
    }, []);
    if (visible) shown.current = true;
    useBackClose(visible, () => setVisible(false));
    return (
      <SheetBoundary onClose={remove}>
        {render({
          visible,
          close: () => setVisible(false),
          afterClose: () => {
            if (shown.current) remove();
          },
        })}
      </SheetBoundary>
    );
  }

  root.render(<Host />);
  return {
    close() {
      closeAsked = true;
      requestClose();
    },
    closed,
  };
}
