/**
 * One page of the join page: 搜索企业 (find a company by its exact name and apply to join it) or
 * 企业邀请 (the companies that invited the user, to accept or refuse). Both ask for the
 * invitation list when first built and report its length to the parent's badge.
 */
import { useLatest } from '../../../kit/data/use-latest.ts';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { failureMessage } from '../../../core/api/request.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { Navigator } from '../../../kit/navigator/navigator-store.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { entApi, type FoundCompany, type Invitation } from '../api.ts';
import { BLACK, BRAND, CHIP, PAGE, TEXT, TEXT_2, WHITE } from '../colors.ts';
import { showEntConfirm } from '../dialogs/ent-confirm.tsx';

export type AlertStatus = 'join_alert' | 'accept_alert' | 'refuse_alert';

const ALERT_TEXT: Record<AlertStatus, string> = {
  join_alert: '您确定要加入该企业吗？',
  accept_alert: '您确定要接受邀请吗？',
  refuse_alert: '您确定要拒绝邀请吗？',
};

const TIP =
  '1.您尚未加入任何企业，请在搜索框输入您的企业名称，并点击搜索；\n2.搜索出来后点击“申请加入”即可，等待企业管理员同意；\n3.只需要申请一次即可，不需要重复申请。';

export interface JoinCompanyItemProps {
  index: 0 | 1;
  /** is this page the one shown */
  shown: boolean;
  onCount: (count: string) => void;
}

export function JoinCompanyItem({ index, shown, onCount }: JoinCompanyItemProps): ReactNode {
  const [results, setResults] = useState<FoundCompany[]>([]);
  const [invites, setInvites] = useState<Invitation[]>([]);
  const [text, setText] = useState('');
  const life = useRef<AbortController>(new AbortController());
  const searchCtrl = useRef<AbortController | null>(null);
  /** an application or an answer is on its way: 确定 sends nothing more */
  const busy = useRef(false);
  const onCountRef = useLatest(onCount);

  const inviteCompanyList = useCallback(() => {
    void entApi.invitations(life.current.signal).then((r) => {
      if (!r.ok || r.data === null) return;
      setInvites(r.data);
      onCountRef.current(String(r.data.length));
    });
  }, [onCountRef]);

  useEffect(() => {
    const ctrl = new AbortController();
    life.current = ctrl;
    inviteCompanyList();
    return () => ctrl.abort();
  }, [inviteCompanyList]);

  // the invitations page asks again the first time it is shown
  const shownOnce = useRef(false);
  useEffect(() => {
    if (index !== 1 || !shown || shownOnce.current) return;
    shownOnce.current = true;
    inviteCompanyList();
  }, [index, shown, inviteCompanyList]);

  const searchCompanyList = (name: string) => {
    if (name === '') return;
    setResults([]);
    // only the newest search's reply shows
    searchCtrl.current?.abort();
    const ctrl = new AbortController();
    searchCtrl.current = ctrl;
    const signal = AbortSignal.any([ctrl.signal, life.current.signal]);
    void entApi.searchCompany(name, signal).then((r) => {
      if (r.ok && r.data !== null) setResults([r.data]);
    });
  };

  const send = (kind: AlertStatus, id: string) => {
    if (busy.current) return;
    busy.current = true;
    const req =
      kind === 'join_alert'
        ? entApi.applyJoin(id)
        : kind === 'accept_alert'
          ? entApi.acceptInvite(id)
          : entApi.refuseInvite(id);
    void req.then((r) => {
      busy.current = false;
      if (life.current.signal.aborted) return;
      if (!r.ok) {
        const msg = failureMessage(r.failure);
        if (r.failure.kind === 'business' && msg !== '') toast.showToast(msg);
        return;
      }
      if (kind === 'refuse_alert') inviteCompanyList();
      else Navigator.pop();
    });
  };

  const showAlert = (kind: AlertStatus, id: string) => showEntConfirm(ALERT_TEXT[kind], () => send(kind, id));

  if (index === 0) {
    return (
      <div data-testid="join-search" style={{ height: '100%', overflowY: 'auto', background: PAGE }}>
        <div style={{ background: WHITE, padding: `${sw(10)}px ${sw(15)}px` }}>
          <div
            style={{
              height: 30,
              borderRadius: 15,
              background: PAGE,
              display: 'flex',
              alignItems: 'center',
              padding: '0 12px',
            }}
          >
            <img src="images/factory/search.png" alt="" style={{ width: 14, height: 14, marginRight: 6 }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <Input
                aria-label="企业名称"
                value={text}
                onChange={setText}
                placeholder="请输入合作企业名称"
                enterKeyHint="search"
                onEnterPress={() => searchCompanyList(text)}
                style={{
                  '--font-size': `${sp(14)}px`,
                  '--color': BLACK,
                  '--placeholder-color': 'var(--kiv-ent-hint)',
                }}
              />
            </div>
          </div>
        </div>
        <div style={{ background: WHITE, margin: sw(12), borderRadius: 8, padding: sw(15) }}>
          <div style={{ fontSize: sp(16), fontWeight: 600, color: TEXT }}>【提示】</div>
          <div
            style={{ fontSize: sp(14), color: TEXT_2, whiteSpace: 'pre-line', lineHeight: 1.6, marginTop: 6 }}
          >
            {TIP}
          </div>
        </div>
        {results.map((c) => (
          <Row key={c.id} icon={44} testId="join-result">
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={ellipsis(sp(16), 600, BLACK)}>{c.companyName}</div>
              <div style={{ fontSize: sp(12), color: TEXT_2, marginTop: 4 }}>联系方式：{c.mobile}</div>
            </div>
            <SmallButton primary onTap={() => showAlert('join_alert', c.id)}>
              加入
            </SmallButton>
          </Row>
        ))}
      </div>
    );
  }

  return (
    <div data-testid="join-invites" style={{ height: '100%', overflowY: 'auto', background: PAGE }}>
      {invites.length === 0 ? (
        <div style={{ textAlign: 'center', paddingTop: 80 }}>
          <img src="images/no_data.png" alt="" style={{ width: 120 }} />
          <div style={{ color: TEXT_2, fontSize: sp(12), marginTop: 8 }}>邀请列表空空如也</div>
        </div>
      ) : (
        <div style={{ paddingTop: sw(2) }}>
          {invites.map((i) => (
            <Row key={i.id} icon={36} testId="join-invite">
              <div style={{ flex: 1, minWidth: 0, ...ellipsis(sp(16), 600, BLACK) }}>{i.companyName}</div>
              <SmallButton onTap={() => showAlert('refuse_alert', i.id)}>拒绝</SmallButton>
              <SmallButton primary onTap={() => showAlert('accept_alert', i.id)}>
                接受
              </SmallButton>
            </Row>
          ))}
        </div>
      )}
    </div>
  );
}

function ellipsis(fontSize: number, fontWeight: number, color: string) {
  return {
    fontSize,
    fontWeight,
    color,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;
}

function Row({ icon, testId, children }: { icon: number; testId: string; children: ReactNode }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        background: WHITE,
        borderRadius: 8,
        margin: `${sw(10)}px ${sw(12)}px 0`,
        height: 75,
        padding: `0 ${sw(15)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: sw(10),
      }}
    >
      <img
        src="images/company/company_icon.png"
        alt=""
        style={{ width: icon, height: icon, flexShrink: 0 }}
      />
      {children}
    </div>
  );
}

function SmallButton({
  primary = false,
  onTap,
  children,
}: {
  primary?: boolean;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        borderRadius: 14,
        height: 28,
        padding: `0 ${sw(14)}px`,
        flexShrink: 0,
        fontSize: sp(13),
        fontWeight: 500,
        color: primary ? WHITE : BRAND,
        background: primary ? BRAND : CHIP,
      }}
    >
      {children}
    </button>
  );
}
