/*
 * Shows where a factory registration stands: in review, approved, just submitted or refused.
 * JoinLimit is a panel without a title bar, drawn inside a form's frame, while JoinSuccess and
 * JoinRefuseIndex are whole pages wrapped in TitledPage. From the panel the user goes on to the
 * management page or to a fresh tab shell. From the refusal page the record is fetched again and
 * handed to the garment or craft form in edit mode. All of them share the column layout, and the
 * kind of factory decides colours, pictures and wording.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useRef } from 'react';
import { NavBar } from 'antd-mobile';
import { failureMessage } from '../../../core/api/request.ts';
import { settings } from '../../../core/config/settings.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { sh, sp, sw } from '../../../core/util/screen-util.ts';
import { QvTitleTextColor } from '../../../kit/text/qv-text.tsx';
import { BRAND, BRAND_CRAFT, BRAND_GARMENT } from '../../../kit/theme/brand.ts';
import { openUrl } from '../../../platform/url-opener/index.ts';
import { factryDetail } from '../api.ts';
import { CraftJoinIndex, FactoryManage, FaceoryJoinIndex } from '../screens.ts';
import { replaceWithFreshShell } from './home-shell-port.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

/**
 * The line break shows only under a style that keeps it, which is why note sets whiteSpace to
 * pre-line.
 */
const REVIEW_NOTE = '我们将在1-5个工作日完成审核，审核\n通过后你的信息将优先展示';

const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: `${sh(50)}px ${sw(30)}px 0`,
  gap: sh(16),
};
const note: CSSProperties = {
  fontSize: sp(14),
  color: 'var(--adm-color-weak)',
  textAlign: 'center',
  whiteSpace: 'pre-line',
  lineHeight: 1.6,
};

/**
 * One colour serves both looks: filled paints the background with it and turns the text white,
 * otherwise it colours the text on white. The border has it either way, so the size doesn't
 * change.
 */
function PanelButton({
  label,
  color,
  filled = false,
  onTap,
}: {
  label: string;
  color: string;
  filled?: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: sw(240),
        height: sh(44),
        borderRadius: sw(22),
        border: `1px solid ${color}`,
        background: filled ? color : 'var(--adm-color-white)',
        color: filled ? 'var(--adm-color-white)' : color,
        fontSize: sp(16),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

export interface JoinLimitProps {
  /** 1 garment factory, any other value craft factory */
  type: number;
  /** 0 nothing; 1 in review; any other value approved */
  status: number;
}

/** The registration status panel, shown in a form's place under the form's own title bar. */
export function JoinLimit({ type, status }: JoinLimitProps): ReactNode {
  // Must stay above the early return below, because React hooks have to run in the same order on
  // every render.
  const nav = usePage();
  if (status === 0) return null;
  // The comparison is strict, so the number 1 is needed here; a text '1' would give the craft
  // panel.
  const garment = type === 1;
  const color = garment ? BRAND_GARMENT : BRAND_CRAFT;
  const image = garment ? 'images/release/join_success.png' : 'images/release/craft_join_success.png';
  // The management page takes the kind as text, '1' or '2', unlike this panel's numeric type.
  const openManage = () =>
    void nav.push(<FactoryManage type={garment ? '1' : '2'} title={garment ? '工厂管理' : '工艺厂管理'} />);
  // Status 1 gives the review note and one way on; whatever else reaches this point counts as
  // approved. In the approved branch the first button replaces the current screen by a fresh
  // shell, while managing pushes a page on top, so going back returns here.
  return (
    <div style={column} data-testid="join-limit" data-status={status}>
      <img src={image} alt="" style={{ width: sw(160), height: sw(120) }} />
      {status === 1 ? (
        <>
          {QvTitleTextColor('提交成功，审核中', 22, Color.black)}
          <span style={note}>{REVIEW_NOTE}</span>
          <PanelButton label={garment ? '查看工厂管理' : '查看工艺厂管理'} color={color} onTap={openManage} />
        </>
      ) : (
        <>
          {QvTitleTextColor(garment ? '您的工厂已经成功入驻' : '您的工艺厂已经成功入驻', 22, Color.black)}
          <PanelButton
            label="去精准匹配订单"
            color={color}
            filled
            onTap={() => void replaceWithFreshShell(nav)}
          />
          <PanelButton
            label={garment ? '去管理我的工厂' : '去管理我的工艺厂'}
            color={color}
            onTap={openManage}
          />
          <span style={{ ...note, whiteSpace: 'normal' }}>
            如果您有多个工厂，请
            <span
              role="link"
              onClick={() => void openUrl(`tel://${settings.servicePhone}`)}
              style={{ color: BRAND, cursor: 'pointer' }}
            >
              联系客服
            </span>
            入驻
          </span>
        </>
      )}
    </div>
  );
}

/**
 * The frame of the two whole pages: a title bar whose back arrow pops the page, and a body that
 * scrolls beneath it.
 */
function TitledPage({ title, children }: { title: string; children: ReactNode }): ReactElement {
  const nav = usePage();
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--adm-color-white)',
      }}
    >
      <NavBar onBack={() => nav.pop()} style={{ background: 'var(--adm-color-white)', flex: 'none' }}>
        <span style={{ fontSize: sp(18), color: 'var(--adm-color-text)' }}>{title}</span>
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}

/** "入驻审核": after every successful submission, garment or craft, with the garment picture. */
export function JoinSuccess(): ReactElement {
  // Takes no props and makes no request, so it shows the same text and picture whichever form led
  // here.
  return (
    <TitledPage title="入驻审核">
      <div style={column} data-testid="join-success">
        <img src="images/release/join_success.png" alt="" style={{ width: sw(160), height: sw(120) }} />
        {QvTitleTextColor('提交成功，审核中', 24, Color.black)}
        <span style={note}>{REVIEW_NOTE}</span>
      </div>
    </TitledPage>
  );
}

export interface JoinRefuseIndexProps {
  title: string;
  /** hex colour of the button's border and text */
  colour: string;
  image: string;
  rejectReason?: string;
  /** the notice's parameters: factoryId, factoryType ("1" garment, "2" craft), rejectReason */
  paramsMap: Record<string, unknown>;
}

/** A refused registration, reopened in edit mode from here (the review gate still applies). */
export function JoinRefuseIndex({
  title,
  colour,
  image,
  rejectReason,
  paramsMap,
}: JoinRefuseIndexProps): ReactElement {
  const nav = usePage();
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it, and setting it causes no render.
  const asking = useRef(false);
  const again = async () => {
    // one request at a time; the page stays as it was whatever the answer
    if (asking.current) return;
    asking.current = true;
    // The request's own business message is turned off because the failure branch below shows one,
    // and the user would otherwise be told twice. A notice without a factoryId asks with ''.
    const r = await factryDetail(String(paramsMap.factoryId ?? ''), false, { toastBusinessMsg: false });
    asking.current = false;
    if (!r.ok) {
      // Other kinds of failure end here without a message from this page.
      if (r.failure.kind === 'business' || r.failure.kind === 'unknown')
        toast.showToast(`请求异常,${failureMessage(r.failure)}`);
      return;
    }
    // The form gets the answer as it was received, not a parsed record; an absent one becomes an
    // empty object, so data is never null.
    const data = (r.data.raw ?? {}) as Record<string, unknown>;
    // String() lets a factoryType of 1 match as well as '1'; any other value, a missing one
    // included, opens the craft form. Pushing keeps this page underneath, so going back from the
    // form returns to the refusal.
    void nav.push(
      String(paramsMap.factoryType ?? '') === '1' ? (
        <FaceoryJoinIndex mode="edit" data={data} skipCheck={false} />
      ) : (
        <CraftJoinIndex mode="edit" data={data} skipCheck={false} />
      ),
    );
  };
  return (
    <TitledPage title={title}>
      <div style={column} data-testid="join-refuse">
        <img src={image} alt="" style={{ width: sw(160), height: sw(120) }} />
        {QvTitleTextColor('抱歉，审核未通过', 22, Color.black)}
        <div style={{ maxWidth: sw(240), fontSize: sp(14), lineHeight: 1.6 }}>
          <span style={{ color: 'var(--adm-color-text)' }}>驳回原因：</span>
          <span style={{ color: 'var(--adm-color-weak)' }}>{rejectReason ?? ''}</span>
        </div>
        <PanelButton label="重新入驻" color={colour} onTap={() => void again()} />
      </div>
    </TitledPage>
  );
}
