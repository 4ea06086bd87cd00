import { useEffect, useState, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { mountOverlay } from '../../../kit/sheets/overlay-root.tsx';
import type { AssignFactory } from '../api-appoint.ts';
import { FactoryRow } from './factory-row.tsx';
import { Color } from '../../../kit/theme/tokens.ts';

export interface AppointFactoryProps {
  /** the factories chosen so far */
  chosen: readonly AssignFactory[];
  /** the factories still chosen, after every untick */
  callback: (chosen: AssignFactory[]) => void;
  /** closes the sheet */
  onClose: () => void;
}

/** The height of the picker's bottom bar, which the sheet leaves uncovered (but not reachable). */
const BAR_HEIGHT = () => `calc(${sh(42)}px + env(safe-area-inset-bottom, 0px))`;

/**
 * The sheet "指定工厂" over the picker: the chosen factories, each of which can be unticked (it
 * leaves the choice and the list at once). The dim layer, the close icon and the strip over the
 * picker's bar close it.
 */
export function AppointFactory({ chosen, callback, onClose }: AppointFactoryProps): ReactNode {
  const [list, setList] = useState<AssignFactory[]>(() => [...chosen]);
  const [hidden, setHidden] = useState(true);

  useEffect(() => {
    const t = setTimeout(() => setHidden(false), 100);
    return () => clearTimeout(t);
  }, []);

  const close = () => {
    setHidden(true);
    onClose();
  };
  const untick = (f: AssignFactory) => {
    const next = list.filter((x) => x.id !== f.id);
    setList(next);
    callback(next);
  };

  return (
    <div data-testid="appoint-factory-sheet" style={{ position: 'relative', width: '100vw', height: '100%' }}>
      <div
        data-testid="appoint-factory-dim"
        onClick={close}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          bottom: BAR_HEIGHT(),
          background: 'rgba(0, 0, 0, 0.4)',
          opacity: hidden ? 0 : 1,
          transition: `opacity ${hidden ? 10 : 450}ms`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: BAR_HEIGHT(),
          height: sh(300),
          background: Color.white,
          borderTopLeftRadius: 8,
          borderTopRightRadius: 8,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            flex: 'none',
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'flex-start',
            paddingTop: sh(15),
          }}
        >
          <span style={{ marginLeft: sw(20), fontSize: sp(18), fontWeight: 500, color: Color.black }}>
            指定工厂
          </span>
          <img
            src="images/icon_close.png"
            alt="关闭"
            role="button"
            onClick={close}
            style={{ width: sw(24), height: sw(24), marginRight: sw(20), cursor: 'pointer' }}
          />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: sh(5) }}>
          {list.map((f) => (
            <FactoryRow key={f.id} factory={f} select onTap={() => untick(f)} />
          ))}
        </div>
      </div>
      <div
        data-testid="appoint-factory-strip"
        onClick={close}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: BAR_HEIGHT() }}
      />
    </div>
  );
}

/** Opens the sheet as a modal bottom sheet over the whole screen; settles once it has gone. */
export function openAppointFactory(
  chosen: readonly AssignFactory[],
  callback: (chosen: AssignFactory[]) => void,
): Promise<void> {
  const handle = mountOverlay(({ visible, close, afterClose }) => (
    <Popup
      visible={visible}
      afterClose={afterClose}
      getContainer={null}
      maskStyle={{ background: 'transparent' }}
      bodyStyle={{ background: 'transparent', height: '100%' }}
    >
      <AppointFactory chosen={chosen} callback={callback} onClose={close} />
    </Popup>
  ));
  return handle.closed;
}
