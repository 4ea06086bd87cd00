/*
 * Shows a company's department tree above its paged member list, and opens the dialogs and pages
 * that change either. The tree comes first: the member list stays disabled until a root department
 * is there. Changes come back by two routes. A department dialog's callback reloads the tree and,
 * once a reply has arrived, restarts the members, while a member page that closes restarts the
 * members alone. Both routes end in the generation counter, which is the list's key.
 */
import { useState, type ReactNode } from 'react';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { usePagedList } from '../../../kit/list/use-paged-list.ts';
import { PagedListView } from '../../../kit/list/paged-list-view.tsx';
import { orgApi, type DepartmentNode, type MemberRow } from '../api-org.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { EntPage, SmallButton } from '../ent-page.tsx';
import { MemberEdited, StaffAdd } from '../screens.ts';
import { showDepartmentAlert } from './department-dialog.tsx';
import { useResource } from '../../../kit/data/use-resource.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export type DepartmentMemberProps = Record<string, never>;

/** The status label of a member row: 正常, 临时工 or 离职, or none. */
export function statusLabel(row: MemberRow): { text: string; color: string } | null {
  // The temporary field counts only under status 1: status 1 with temporary 1 gives 临时工 and with 0
  // gives 正常, while status 2 gives 离职 whatever temporary holds.
  if (row.status === 1)
    return row.temporary === 1 ? { text: '临时工', color: Color.blue } : { text: '正常', color: Color.green };
  if (row.status === 2) return { text: '离职', color: Color.red };
  // Any other status has no label, and memberRow then leaves the status span out.
  return null;
}

/**
 * Cuts long text to one line. It works only where the box is limited in width, so the flexing
 * boxes that use it also set minWidth to 0, and the department name of a member row has a
 * maxWidth.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** 部门和成员: the two-level department tree and every member of the company, page by page. */
export function DepartmentMember(_props: DepartmentMemberProps): ReactNode {
  const nav = usePage();
  /** bumped when the members start again from page 1 (the tree changed, a member page closed) */
  const [generation, setGeneration] = useState(0);
  // the tree, asked again after a change; a reply without one keeps the tree shown
  const tree = useResource({
    key: 'departments',
    // The key is constant, so the fetcher ignores it and passes on only the signal.
    fetch: (_k, signal) => orgApi.departmentListTree(signal),
    accept: (d) => d !== null,
  });
  // Folds a missing tree into null, so the checks below have one absent value to test.
  const root: DepartmentNode | null = tree.data ?? null;
  // Reloads the tree and then, if asked, the members. The order matters: a reload that brings
  // nothing leaves the member list where it is. The dialogs pass true; the pull-down passes false,
  // so it does not bump the generation from here.
  const departmentListTree = (reloadMembers: boolean) =>
    void tree.reload().then((arrived) => {
      if (arrived && reloadMembers) setGeneration((g) => g + 1);
    });

  const list = usePagedList<MemberRow>({
    key: generation,
    enabled: root !== null,
    // The list hands in the page number; this page keeps no count of its own.
    fetchPage: (pageNum, signal) => orgApi.listAllUserDep(pageNum, signal),
    rowKey: (r) => r.id,
  });

  const firstLevel = root?.children ?? [];
  // The root first, then its direct children: a root with 3 children gives 4 possible parents.
  // Departments of the second level are left out, so the dialogs are not offered them as parents.
  const parents = root ? [root, ...firstLevel] : [];
  // The updater form counts from the latest value, so a callback held since an earlier render
  // still changes the key.
  const reloadMembers = () => setGeneration((g) => g + 1);

  // The callback restarts the members too, because each member row prints its department's name
  // and would otherwise go on showing the old one.
  const openDepartment = (d: DepartmentNode) =>
    showDepartmentAlert('alert_info', d, parents, () => departmentListTree(true));

  // One row for both levels: the header passes false for the root's children and true for theirs,
  // which adds the indent and the small icon.
  const departmentRow = (d: DepartmentNode, second: boolean) => (
    <div
      key={d.id}
      role="button"
      tabIndex={0}
      data-testid={`department-${d.depName}`}
      onClick={() => openDepartment(d)}
      style={{
        height: 44,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: second ? sw(16) : 0,
        borderTop: `0.5px solid ${Color.line}`,
      }}
    >
      {second && (
        <img src="images/company/depart_item.png" alt="" style={{ width: 16, height: 16, marginRight: 6 }} />
      )}
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), color: Color.black, ...ellipsis }}>
        {d.depName}
      </span>
      <img src="images/company/depart_right.png" alt="" style={{ width: 16, height: 16 }} />
    </div>
  );

  // The summary counts the root's direct children only: 2 departments with 3 each read 2个, though
  // 8 rows follow. The two nested maps draw exactly two levels; anything deeper would not appear.
  const header = (
    <div
      style={{
        background: Color.white,
        borderRadius: '5px 5px 0 0',
        margin: `${sw(10)}px ${sw(12)}px 0`,
        padding: `0 ${sw(12)}px`,
      }}
    >
      <div data-testid="department-summary" style={{ fontSize: sp(14), fontWeight: 500, padding: '12px 0' }}>
        {root ? `${root.depName}：${firstLevel.length}个` : ''}
      </div>
      {firstLevel.map((d) => (
        <div key={d.id}>
          {departmentRow(d, false)}
          {d.children.map((c) => departmentRow(c, true))}
        </div>
      ))}
      <div style={{ height: 10, background: Color.bg, margin: `0 -${sw(12)}px` }} />
      <div data-testid="member-count" style={{ fontSize: sp(14), fontWeight: 500, padding: '12px 0' }}>
        成员：{list.total ?? 0}人
      </div>
    </div>
  );

  // Closing the member page restarts the list whether or not anything was changed, since the
  // result of the push is not looked at.
  const memberRow = (row: MemberRow) => {
    const label = statusLabel(row);
    return (
      <div
        role="button"
        tabIndex={0}
        data-testid="member-row"
        onClick={() => void nav.push(<MemberEdited id={row.id} />).then(reloadMembers)}
        style={{
          background: Color.white,
          margin: `0 ${sw(12)}px`,
          padding: `10px ${sw(12)}px`,
          display: 'flex',
          alignItems: 'center',
          borderTop: `0.5px solid ${Color.line}`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: sp(14), fontWeight: 500, color: Color.text, ...ellipsis }}>
            {row.nickname}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 4 }}>
            {row.roleName !== '' && (
              <span
                style={{
                  fontSize: sp(12),
                  color: Color.brand,
                  border: `1px solid ${Color.brand}`,
                  borderRadius: 5,
                  padding: '0 4px',
                }}
              >
                {row.roleName}
              </span>
            )}
            {label && (
              <span
                data-testid="member-status"
                style={{ fontSize: sp(16), fontWeight: 500, color: label.color }}
              >
                {label.text}
              </span>
            )}
          </div>
        </div>
        <span
          style={{
            fontSize: sp(14),
            color: Color.textWeak,
            maxWidth: sw(120),
            textAlign: 'right',
            ...ellipsis,
          }}
        >
          {row.depName}
        </span>
        <img src="images/company/depart_right.png" alt="" style={{ width: 16, height: 16 }} />
      </div>
    );
  };

  // The button bar keeps its height and the list takes the rest. The minHeight of 0 lets that box
  // shrink below its content, so the list can scroll inside it. 添加成员 works without a tree, unlike
  // 添加部门.
  return (
    <EntPage title="部门和成员" testId="department-member">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          style={{
            background: Color.white,
            padding: `${sw(10)}px ${sw(15)}px`,
            display: 'flex',
            alignItems: 'center',
            gap: sw(8),
          }}
        >
          <span style={{ flex: 1, fontSize: sp(16), fontWeight: 500 }}>部门设置</span>
          <SmallButton
            onTap={() => {
              // a new department needs the tree to choose its parent from
              if (root) showDepartmentAlert('alert_add', null, parents, () => departmentListTree(true));
            }}
          >
            添加部门
          </SmallButton>
          <SmallButton onTap={() => void nav.push(<StaffAdd />).then(reloadMembers)}>添加成员</SmallButton>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <PagedListView
            list={list}
            header={header}
            renderRow={memberRow}
            rowKey={(r) => r.id}
            estimateRowHeight={64}
            onRefresh={() => departmentListTree(false)}
            empty={<div />}
            testId="member-list"
          />
        </div>
      </div>
    </EntPage>
  );
}
