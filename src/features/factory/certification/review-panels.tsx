/*
 * Draws the two result panels of a certification, under review and refused, on one shared page
 * with a title bar, a centred column and a service line. The review panel does its work on
 * leaving, when it fires a refresh event. The refused panel opens the certification-type sheet and
 * replaces itself with the screen of the kind handed back, passing its factory id along.
 */
import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { settings } from '../../../core/config/settings.ts';
import { ApplicationEvent } from '../../../core/events/application-event.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { openUrl } from '../../../platform/url-opener/index.ts';
import { certificationScreen, openAuthTypeSheet, type ChosenKind } from './auth-type-sheet.tsx';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

function PanelPage({
  title,
  testId,
  factoryId,
  children,
}: {
  title: string;
  testId: string;
  /**
   * Only the refused panel passes it; when it is undefined React leaves the data attribute out.
   */
  factoryId?: string;
  children: ReactNode;
}) {
  const nav = usePage();
  return (
    <div
      data-testid={testId}
      data-factory-id={factoryId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Color.white }}
    >
      <NavBar onBack={() => nav.pop()} style={{ background: Color.white, flex: 'none' }}>
        <span style={{ fontSize: sp(18), fontWeight: 500, color: Color.black }}>{title}</span>
      </NavBar>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${sh(50)}px ${sw(30)}px 0`,
          gap: sh(16),
        }}
      >
        {children}
      </div>
      <ServiceLine />
    </div>
  );
}

/** "客服电话：" and the customer-service number, dialled on a tap. */
function ServiceLine(): ReactElement {
  // The number shown and the number dialled both come from settings.servicePhone, so they cannot
  // differ.
  return (
    <div
      style={{ flex: 'none', textAlign: 'center', padding: `${sh(20)}px 0 ${sh(40)}px`, fontSize: sp(14) }}
    >
      <span style={{ color: Color.textSecondary }}>客服电话：</span>
      <span
        role="link"
        onClick={() => void openUrl(`tel://${settings.servicePhone}`)}
        style={{ color: Color.brand, cursor: 'pointer' }}
      >
        {settings.servicePhone}
      </span>
    </div>
  );
}

/**
 * These two styles are shared by both panels and computed once, when the module loads; the inline
 * styles are computed at each render.
 */
const picture: CSSProperties = { width: sw(120), height: sw(120) };
const headingText: CSSProperties = { fontSize: sp(20), fontWeight: 500, color: Color.black };

export interface AuditWidgetProps {
  title: string;
}

/** 审核中: after a submitted certification. Leaving it asks the factory management list to reload. */
export function AuditWidget({ title }: AuditWidgetProps): ReactNode {
  // The effect does nothing on mount and only returns a cleanup. With the empty dependency list
  // the cleanup runs when the panel unmounts, so the event does not depend on which way the user
  // left, the back button or another.
  useEffect(
    () => () => {
      ApplicationEvent.event.fire({ refresh: true });
    },
    [],
  );
  return (
    <PanelPage title={title} testId="audit-widget">
      <img src="images/subtract.png" alt="" style={picture} />
      <span style={headingText}>审核中，请耐心等待</span>
      <span style={{ fontSize: sp(14), color: Color.textWeak, textAlign: 'center', lineHeight: 1.6 }}>
        我们将在1-5个工作日完成审核，审核
        <br />
        通过后你的信息将优先展示
      </span>
    </PanelPage>
  );
}

export interface FailWidgetProps {
  /**
   * Optional: without a reason the label 驳回原因 still shows, followed by nothing.
   */
  authRejectReason?: string;
  title: string;
  /** the factory's id, for the certification chosen anew */
  id: string;
}

/** 抱歉，审核未通过: a refused certification, with the reason and a new one of any kind. */
export function FailWidget({ authRejectReason, title, id }: FailWidgetProps): ReactNode {
  // Used to replace this panel rather than push on top of it, so going back from the new
  // certification does not return to the old refusal.
  const nav = usePage();
  // the kind chosen in the panel's sheet, kept while the panel lives
  const kind = useRef('');
  // The sheet reads and writes the choice through this pair. The object is new at each render, but
  // both functions reach the same ref, so a sheet opened before a redraw still sees the current
  // kind. A ref is enough because the sheet keeps its own state for drawing.
  const chosen: ChosenKind = {
    // Gives '' until a kind is picked, which the sheet takes as no choice: it shows a prompt and
    // does not call back.
    get: () => kind.current,
    set: (k) => {
      kind.current = k;
    },
  };
  return (
    <PanelPage title={title} testId="fail-widget" factoryId={id}>
      <img src="images/fail.png" alt="" style={picture} />
      <span style={headingText}>抱歉，审核未通过</span>
      <div style={{ width: sw(240), fontSize: sp(14), lineHeight: 1.6, textAlign: 'center' }}>
        <span style={{ color: Color.textSecondary }}>驳回原因：</span>
        <span style={{ color: Color.textWeak }}>{authRejectReason ?? ''}</span>
      </div>
      <button
        type="button"
        onClick={() => openAuthTypeSheet(chosen, (kind) => void nav.replace(certificationScreen(kind, id)))}
        style={{
          width: sw(240),
          height: sh(44),
          borderRadius: sw(22),
          border: `1px solid ${Color.brand}`,
          background: Color.white,
          color: Color.brand,
          fontSize: sp(16),
          cursor: 'pointer',
        }}
      >
        重新提交
      </button>
    </PanelPage>
  );
}
