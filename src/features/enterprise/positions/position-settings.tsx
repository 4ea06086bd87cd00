/*
 * Loads one position's permission switches, lets the user change them as a local draft and sends
 * that draft back in a single request. The load needs two replies, the position's detail and the
 * system's permission list, which markGroups joins into the groups on screen. The switches then
 * change this state alone until save turns it into a JSON text of ids. Renaming goes its own way
 * through a dialog and is sent at once, apart from the draft. Save and delete share the busy flag,
 * so neither starts while the other is on its way.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { isVisible } from '../../../core/util/user-text.ts';
import { failureMessage } from '../../../core/api/request.ts';
import { readText } from '../../../core/api/read.ts';
import { orgApi, type RoleRecord } from '../api-org.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { EntPage, MainButton, SmallButton } from '../ent-page.tsx';
import { showInputDialog } from '../dialogs/input-dialog.tsx';
import { showEntConfirm } from '../dialogs/ent-confirm.tsx';
import { markGroups, savedIds, toggle, type ShownGroup } from './permissions.ts';
import { useResource } from '../../../kit/data/use-resource.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface PositionSettingsProps {
  /** the list's record: a rename shows in the list too */
  role: RoleRecord;
}

/** 职位设置: one position's permissions by module, its rename and its deletion. */
export function PositionSettings({ role }: PositionSettingsProps): ReactNode {
  const nav = usePage();
  const id = readText(role.id);
  // Held in state besides role.roleName, because writing to the role object does not redraw this
  // page.
  const [name, setName] = useState(role.roleName);
  const [groups, setGroups] = useState<ShownGroup[]>([]);
  /** the detail and the catalogue arrived: only then is there something to save */
  const [loaded, setLoaded] = useState(false);
  // The text last typed in the rename dialog. As a ref it changes without redrawing the page, and
  // the dialog starts from it when opened again.
  const renameText = useRef(role.roleName);
  // A ref rather than state: it is set the moment a request starts, so a second tap before the
  // next render already sees it.
  const busy = useRef(false);

  // the detail, then the catalogue; from then on the groups are this page's own draft
  useResource<ShownGroup[], string>({
    key: id,
    // The permission list is asked for only once the detail has succeeded; either failure is
    // handed back as it came, in place of groups.
    fetch: async (roleId, signal) => {
      const d = await orgApi.roleDetail(roleId, signal);
      if (!d.ok) return d;
      const c = await orgApi.listSystemPermission(signal);
      return c.ok ? { ok: true, data: markGroups(c.data, readText(d.data.permissions)) } : c;
    },
    // The loaded flag is separate because groups starts as an empty list, which alone cannot tell
    // a load still running from one that brought no groups.
    onData: (shown) => {
      setGroups(shown);
      setLoaded(true);
    },
  });

  // Until the load has ended, a save would send a list built from no groups, so the tap is
  // ignored. A failed save frees busy and keeps the page open with the draft as it was.
  const save = () => {
    if (!loaded || busy.current) return;
    busy.current = true;
    void orgApi.savePermissions(id, JSON.stringify(savedIds(groups))).then((r) => {
      busy.current = false;
      if (!r.ok) return;
      toast.showToast('保存成功');
      nav.pop();
    });
  };

  const rename = () => {
    // Belongs to one opening of the dialog and stops a second confirm while the first is in
    // flight; it does not block save or delete.
    let sending = false;
    showInputDialog({
      title: '修改职位',
      hint: '请输入新的职位名称',
      initial: renameText.current,
      onChange: (t) => (renameText.current = t),
      onConfirm: (text, close) => {
        if (!isVisible(text)) return toast.showToast('请输入新的职位名称');
        if (sending) return;
        sending = true;
        void orgApi.roleUpdate(role.id, text).then((r) => {
          sending = false;
          // On failure the dialog stays open with the typed text, and confirm works again because
          // sending is already reset.
          if (!r.ok) return;
          close();
          toast.showToast('修改成功');
          // Both the shared record and this page's state wait for the server's yes, so a refused
          // name shows in neither.
          role.roleName = text;
          setName(text);
        });
      },
    });
  };

  const remove = () =>
    showEntConfirm('您确定要删除职位吗？', () => {
      if (busy.current) return;
      busy.current = true;
      void orgApi.roleDelete(id).then((r) => {
        busy.current = false;
        // Code 10028 gets its own text; another failure shows what failureMessage returns, or no
        // toast when that is empty.
        if (r.ok) toast.showToast('删除成功');
        else if (r.failure.kind === 'business' && r.failure.code === '10028')
          toast.showToast('该角色下存在用户');
        else if (failureMessage(r.failure) !== '') toast.showToast(failureMessage(r.failure));
        nav.pop();
      });
    });

  // The indexes gi and i are both part of the keys, which keeps equal module names or items
  // without an id apart, and the address that toggle uses. The groups must therefore be drawn
  // unfiltered and in state order, or a switch would change another item. toggle works on the
  // current state, so quick taps build on one another.
  return (
    <EntPage
      title="职位设置"
      testId="position-settings"
      footer={<MainButton onTap={save}>保存设置</MainButton>}
    >
      <div
        style={{
          background: Color.white,
          margin: sw(12),
          borderRadius: 8,
          padding: `${sw(12)}px ${sw(15)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: sw(8),
        }}
      >
        <img src="images/release/position_image.png" alt="" style={{ width: 28, height: 28 }} />
        <span
          data-testid="position-name"
          style={{ flex: 1, fontSize: sp(16), fontWeight: 600, color: Color.black }}
        >
          {name}
        </span>
        <SmallButton light onTap={remove}>
          删除
        </SmallButton>
        <SmallButton onTap={rename}>修改</SmallButton>
      </div>
      {groups.map((g, gi) => (
        <div
          key={`${g.moduleName}-${gi}`}
          data-testid={`permission-group-${g.moduleName}`}
          style={{
            background: Color.white,
            margin: `0 ${sw(12)}px ${sw(12)}px`,
            borderRadius: 8,
            padding: `0 ${sw(15)}px`,
          }}
        >
          <div style={{ fontSize: sp(14), color: Color.textWeak, padding: `${sw(10)}px 0 0` }}>
            {g.moduleName}
          </div>
          {g.items.map((item, i) => (
            <div
              key={`${item.id ?? 'all'}-${i}`}
              style={{
                height: 48,
                display: 'flex',
                alignItems: 'center',
                borderBottom: `0.5px solid ${Color.divider}`,
              }}
            >
              <img
                src="images/company/depart_item.png"
                alt=""
                style={{ width: 16, height: 16, marginRight: sw(8) }}
              />
              <span style={{ flex: 1, fontSize: sp(14), color: Color.text }}>{item.permissionName}</span>
              <Switch
                aria-label={item.permissionName}
                checked={item.enable === '1'}
                onChange={(on) => setGroups((cur) => toggle(cur, gi, i, on))}
                style={{ '--checked-color': Color.green }}
              />
            </div>
          ))}
        </div>
      ))}
    </EntPage>
  );
}
