/*
 * Shows a fixed menu of four rows and pushes the matching page when one is tapped. A row is known
 * only by its index, which links its label in ROWS to a branch in open. The pages come from
 * screens.ts, so the menu does not import their modules itself.
 */
import type { ReactNode } from 'react';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { EnterpriseManage, DepartmentMember, ModularSettings, PositionPower } from '../screens.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { EntPage } from '../ent-page.tsx';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export type EnterpriseSettingsProps = Record<string, never>;

/**
 * The order must match the cases in open: index 1, the second label, opens PositionPower. A label
 * added at the end would have index 4 and fall to the default, opening EnterpriseManage, until it
 * gets its own case.
 */
const ROWS = ['模块设置', '职位和权限', '部门和成员', '合作企业管理'] as const;

/** 企业设置: the owner's menu of the company's settings. */
export function EnterpriseSettings(_props: EnterpriseSettingsProps): ReactNode {
  const nav = usePage();
  const open = (index: number) => {
    switch (index) {
      case 0:
        return void nav.push(<ModularSettings />);
      case 1:
        return void nav.push(<PositionPower />);
      case 2:
        return void nav.push(<DepartmentMember />);
      default:
        return void nav.push(<EnterpriseManage />);
    }
  };
  // Rows 0 to 2 get a divider; the last, index 3, has none, since 3 < 4 - 1 is false.
  return (
    <EntPage title="企业设置" testId="enterprise-settings">
      <div style={{ background: Color.white, borderRadius: 8, margin: sw(12), padding: `0 ${sw(15)}px` }}>
        {ROWS.map((label, i) => (
          <div
            key={label}
            role="button"
            tabIndex={0}
            onClick={() => open(i)}
            style={{
              height: 50,
              display: 'flex',
              alignItems: 'center',
              borderBottom: i < ROWS.length - 1 ? `0.5px solid ${Color.divider}` : undefined,
            }}
          >
            <span
              style={{
                flex: 1,
                fontSize: sp(15),
                color: Color.text,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {label}
            </span>
            <img src="images/icon_arrow.png" alt="" style={{ width: 16, height: 16 }} />
          </div>
        ))}
      </div>
    </EntPage>
  );
}
