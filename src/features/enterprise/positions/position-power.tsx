/*
 * Shows the company's positions, lets the user add one by name and opens the settings of a tapped
 * one. The rows come from a single resource, which is read again after a position was added and
 * after the settings page was pushed and its promise resolved; no row is changed locally. The
 * ordinary position is told apart by its name and answers a tap with an explanation instead of a
 * page.
 */
import { type ReactNode } from 'react';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { isVisible } from '../../../core/util/user-text.ts';
import { orgApi, type RoleRecord } from '../api-org.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { EntPage, SmallButton } from '../ent-page.tsx';
import { showInputDialog } from '../dialogs/input-dialog.tsx';
import { PositionSettings } from '../screens.ts';
import { useResource } from '../../../kit/data/use-resource.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export type PositionPowerProps = Record<string, never>;

/**
 * Compared with roleName exactly, so it has to match the back end's text character for character.
 */
const ORDINARY = '普通员工';
const ORDINARY_TIP =
  '加入企业便是普通员工，可以为自己上数，查看自己的历史工资等功能。无须再给普通员工分配其他权限。';

/** 职位和权限: the company's positions; a new one by name; each but 普通员工 opens its settings. */
export function PositionPower(_props: PositionPowerProps): ReactNode {
  const nav = usePage();
  // the positions, asked again after an edit; what is shown stays while they come
  const list = useResource({ key: 'roles', fetch: (_k, signal) => orgApi.roles(signal) });
  // An empty list until the first answer, so the page then shows its header with no rows.
  const roles: RoleRecord[] = list.data ?? [];
  const requeDataList = () => void list.reload();

  const addPosition = () => {
    // Lives in the closure of one opened dialog: each opening starts with its own flag at false.
    // No state is needed, as nothing drawn depends on it.
    let busy = false;
    showInputDialog({
      title: '添加职位',
      hint: '请输入职位',
      // The dialog stays open until close is called, so the typed name is kept when it is refused
      // for being blank or when the request fails for a cause not listed below.
      onConfirm: (name, close) => {
        if (!isVisible(name)) return toast.showToast('请输入职位');
        if (busy) return;
        // Set before the request and cleared as soon as it answers, so a double tap on confirm
        // creates one position, and a failed try can be repeated.
        busy = true;
        void orgApi.roleSave(name).then((r) => {
          busy = false;
          if (r.ok) {
            close();
            toast.showToast('新增成功');
            requeDataList();
            return;
          }
          // Only a business failure carries a code here. Other kinds become an empty text, match
          // neither code and leave the dialog open without a toast from this page.
          const code = r.failure.kind === 'business' ? r.failure.code : '';
          if (code === '1003' || code === '10027') {
            close();
            toast.showToast(code === '1003' ? '字段数过多' : '角色名重复');
          }
        });
      },
    });
  };

  const open = (role: RoleRecord) => {
    // Returns before the push, so the settings page is never opened for this position.
    if (role.roleName === ORDINARY) return toast.showToast(ORDINARY_TIP);
    // Reads the list again whether or not something was changed there, so a new name or a removed
    // position shows up.
    void nav.push(<PositionSettings role={role} />).then(requeDataList);
  };

  return (
    <EntPage title="职位和权限" testId="position-power">
      <div
        style={{
          background: Color.white,
          margin: sw(12),
          borderRadius: 8,
          padding: `${sw(12)}px ${sw(15)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <span style={{ fontSize: sp(16), fontWeight: 600, color: Color.black }}>职位</span>
        <SmallButton onTap={addPosition}>添加职位</SmallButton>
      </div>
      <div style={{ background: Color.white, margin: `0 ${sw(12)}px`, borderRadius: 8 }}>
        {roles.map((role, i) => {
          // The arrow is left out just when both conditions hold, while open decides by the name
          // alone.
          const fixed = role.roleName === ORDINARY && role.deletable === '0';
          return (
            <div
              key={`${String(role.id)}-${i}`}
              role="button"
              tabIndex={0}
              data-testid="position-row"
              onClick={() => open(role)}
              style={{
                height: 54,
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${sw(15)}px`,
                borderBottom: `0.5px solid ${Color.divider}`,
              }}
            >
              <img
                src="images/release/position_image.png"
                alt=""
                style={{ width: 28, height: 28, marginRight: sw(10) }}
              />
              <span style={{ fontSize: sp(15), color: Color.text }}>{role.roleName}</span>
              {role.roleName === ORDINARY && (
                <img
                  src="images/release/position_%3F.png"
                  alt=""
                  style={{ width: 14, height: 14, marginLeft: 4 }}
                />
              )}
              <span style={{ flex: 1 }} />
              {!fixed && (
                <img
                  data-testid="position-arrow"
                  src="images/icon_arrow.png"
                  alt=""
                  style={{ width: 16, height: 16 }}
                />
              )}
            </div>
          );
        })}
      </div>
    </EntPage>
  );
}
