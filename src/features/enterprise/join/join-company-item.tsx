/**
 * One page of the join page: 搜索企业 (find a company by its name or a part of it and apply to join it) or
 * 企业邀请 (the companies that invited the user, to accept or refuse). Both ask for the
 * invitation list when first built and report its length to the parent's badge.
 */
import { useLatest } from '../../../kit/data/use-latest.ts';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { failureMessage } from '../../../core/api/request.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { entApi, type FoundCompany, type Invitation } from '../api.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { showEntConfirm } from '../dialogs/ent-confirm.tsx';
import { useResource } from '../../../kit/data/use-resource.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

/**
 * One value picks both the question shown before the action and, in send, the request that follows
 * a confirmation.
 */
export type AlertStatus = 'join_alert' | 'accept_alert' | 'refuse_alert';

const ALERT_TEXT: Record<AlertStatus, string> = {
  join_alert: '您确定要加入该企业吗？',
  accept_alert: '您确定要接受邀请吗？',
  refuse_alert: '您确定要拒绝邀请吗？',
};

/**
 * The line breaks in this text show only because its container sets whiteSpace to pre-line.
 */
const TIP =
  '1.您尚未加入任何企业，请在搜索框输入您的企业名称，并点击搜索；\n2.搜索出来后点击“申请加入”即可，等待企业管理员同意；\n3.只需要申请一次即可，不需要重复申请。';

export interface JoinCompanyItemProps {
  /**
   * 0 draws the search page, 1 the invitations page.
   */
  index: 0 | 1;
  /** is this page the one shown */
  shown: boolean;
  /**
   * Takes the count as text, the form that the badge functions compare and parse.
   */
  onCount: (count: string) => void;
}

/**
 * All hooks run for both indexes and the choice of page comes only at the render, which keeps the
 * hook order the same. The search page therefore loads the invitations as well, so the badge can
 * show a count before the second page is opened.
 */
export function JoinCompanyItem({ index, shown, onCount }: JoinCompanyItemProps): ReactNode {
  const nav = usePage();
  // The draft in the input field. It becomes a search only on Enter, so typing alone sends no
  // request.
  const [text, setText] = useState('');
  /** the search asked for, numbered: the same name searched again asks again */
  const [search, setSearch] = useState({ name: '', n: 0 });
  /** an application or an answer is on its way: 确定 sends nothing more */
  const busy = useRef(false);
  /** the page is still there: an answer to an application that arrives later changes nothing */
  const alive = useRef(true);
  // The flag is set again in the effect body because React's strict mode runs an effect, its
  // cleanup and the effect once more in development. With the initial value alone it would stay
  // false after that, and every reply would be ignored.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Lets the reply handler below reach the parent's current callback without naming the callback
  // as a dependency.
  const onCountRef = useLatest(onCount);

  // asked again when the page is first shown and after a refusal; a reply without a list keeps what is shown
  const invitations = useResource({
    key: 'invitations',
    fetch: (_k, signal) => entApi.invitations(signal),
    accept: (d) => d !== null,
    // Three invitations report "3"; an empty list reports "0", the one value for which the badge
    // stays hidden.
    onData: (d) => onCountRef.current(String(d?.length ?? 0)),
  });
  // Before the first list arrives this is empty, so the page shows the same picture as for a user
  // without invitations.
  const invites: Invitation[] = invitations.data ?? [];
  const { reload } = invitations;
  // Depends on reload alone and not on the whole resource object, so the effect that uses this
  // callback does not have to run again whenever that object changes.
  const inviteCompanyList = useCallback(() => void reload(), [reload]);
  // only the newest search's reply shows; nothing while it is on its way
  const found = useResource({
    key: search,
    enabled: search.name !== '',
    fetch: ({ name }, signal) => entApi.searchCompany(name, signal),
  });
  // A search answers with one company or none. The array lets the render use map for both cases,
  // and the status check keeps an earlier company from showing as the result of a search that is
  // still running.
  const results: FoundCompany[] = found.status === 'data' && found.data ? [found.data] : [];
  // a search that was answered with no company says so
  const nothingFound = search.name !== '' && found.status === 'data' && !found.data;

  // the invitations page asks again the first time it is shown
  const shownOnce = useRef(false);
  // The search page stops at the first test. On the invitations page the ref is set before the
  // request, so switching away and back does not ask again; later requests from here come only
  // after a refusal.
  useEffect(() => {
    if (index !== 1 || !shown || shownOnce.current) return;
    shownOnce.current = true;
    inviteCompanyList();
  }, [index, shown, inviteCompanyList]);

  // An empty name leaves the current search and its result as they are. Searching the same name
  // twice gives n 1 and then 2, each time in a new key object.
  const searchCompanyList = (name: string) => {
    if (name === '') return;
    setSearch((s) => ({ name, n: s.n + 1 }));
  };

  // Runs after the user confirmed. It sends the one request that belongs to the kind, then either
  // refreshes the list or leaves the page.
  const send = (kind: AlertStatus, id: string) => {
    if (busy.current) return;
    // A ref changes at once, without waiting for a render, so a second confirmation right after
    // the first already finds it set.
    busy.current = true;
    const req =
      kind === 'join_alert'
        ? entApi.applyJoin(id)
        : kind === 'accept_alert'
          ? entApi.acceptInvite(id)
          : entApi.refuseInvite(id);
    void req.then((r) => {
      // Released before the tests below, so a failed request can be tried again.
      busy.current = false;
      if (!alive.current) return;
      if (!r.ok) {
        const msg = failureMessage(r.failure);
        // Only a business failure that carries a text is shown here. For other kinds this
        // component shows no message and the page stays as it was.
        if (r.failure.kind === 'business' && msg !== '') toast.showToast(msg);
        return;
      }
      // A refusal keeps the user on the page, and the reloaded list also corrects the badge
      // through onData. A successful application or acceptance closes the whole join page.
      if (kind === 'refuse_alert') inviteCompanyList();
      else nav.pop();
    });
  };

  // Nothing is sent at the tap itself; the request hangs on the confirmation callback, which keeps
  // the kind and id of the tapped row.
  const showAlert = (kind: AlertStatus, id: string) => showEntConfirm(ALERT_TEXT[kind], () => send(kind, id));

  if (index === 0) {
    return (
      <div data-testid="join-search" style={{ height: '100%', overflowY: 'auto', background: Color.bg }}>
        <div style={{ background: Color.white, padding: `${sw(10)}px ${sw(15)}px` }}>
          <div
            style={{
              height: 30,
              borderRadius: 15,
              background: Color.bg,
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
                  '--color': Color.black,
                  '--placeholder-color': Color.placeholder,
                }}
              />
            </div>
          </div>
        </div>
        <div style={{ background: Color.white, margin: sw(12), borderRadius: 8, padding: sw(15) }}>
          <div style={{ fontSize: sp(16), fontWeight: 600, color: Color.text }}>【提示】</div>
          <div
            style={{
              fontSize: sp(14),
              color: Color.textSecondary,
              whiteSpace: 'pre-line',
              lineHeight: 1.6,
              marginTop: 6,
            }}
          >
            {TIP}
          </div>
        </div>
        {nothingFound && (
          <div data-testid="join-no-result" style={{ textAlign: 'center', paddingTop: 40 }}>
            <img src="images/no_data.png" alt="" style={{ width: 120 }} />
            <div style={{ color: Color.textSecondary, fontSize: sp(12), marginTop: 8 }}>暂无搜索记录</div>
          </div>
        )}
        {results.map((c) => (
          <Row key={c.id} icon={44} testId="join-result">
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={ellipsis(sp(16), 600, Color.black)}>{c.companyName}</div>
              <div style={{ fontSize: sp(12), color: Color.textSecondary, marginTop: 4 }}>
                联系方式：{c.mobile}
              </div>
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
    <div data-testid="join-invites" style={{ height: '100%', overflowY: 'auto', background: Color.bg }}>
      {invites.length === 0 ? (
        <div style={{ textAlign: 'center', paddingTop: 80 }}>
          <img src="images/no_data.png" alt="" style={{ width: 120 }} />
          <div style={{ color: Color.textSecondary, fontSize: sp(12), marginTop: 8 }}>邀请列表空空如也</div>
        </div>
      ) : (
        <div style={{ paddingTop: sw(2) }}>
          {invites.map((i) => (
            <Row key={i.id} icon={36} testId="join-invite">
              <div style={{ flex: 1, minWidth: 0, ...ellipsis(sp(16), 600, Color.black) }}>
                {i.companyName}
              </div>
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

/**
 * The const assertion keeps values such as 'nowrap' as literal types, which React's style type
 * requires; as plain strings they would not fit.
 */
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

/**
 * The card shared by search results and invitations, which differ in icon size (44 and 36).
 * Callers give the text child minWidth 0: without it a flex child does not shrink below its text,
 * and a long company name would push the buttons aside instead of ending in an ellipsis.
 */
function Row({ icon, testId, children }: { icon: number; testId: string; children: ReactNode }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        background: Color.white,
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

/**
 * The primary form is white on the brand colour, the default one brand-coloured on a light fill.
 * It does not shrink, so a long name beside it gives way first.
 */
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
        color: primary ? Color.white : Color.brand,
        background: primary ? Color.brand : Color.fillLight,
      }}
    >
      {children}
    </button>
  );
}
