/*
 * Edits one member's record as a local draft. The detail request fills the text values and the
 * role and department ids; two more requests load the lists those rows choose from, while the
 * other rows are edited in place. Names are only for display and the ids are what gets saved, so a
 * choice has to change both together. Saving is held back until the detail has arrived, and then
 * sends the whole draft.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { readObjects, readText, type JsonObject } from '../../../core/api/read.ts';
import { orgApi, type DepartmentNode } from '../api-org.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { EntPage, MainButton } from '../ent-page.tsx';
import { pickOne } from '../dialogs/pick-one.tsx';
import { useResource } from '../../../kit/data/use-resource.ts';

export interface MemberEditedProps {
  /** the member's id as text */
  id: string;
}

/**
 * The fields kept as text, read from the detail under these same names. The Key type is derived
 * from this list, so EMPTY must then have an entry for every name in it.
 */
const KEYS = ['nickname', 'roleName', 'depName', 'idCard', 'remark', 'calculateType', 'numberType'] as const;
type Key = (typeof KEYS)[number];

/**
 * Kind 2 is chosen from a picker, 3 is typed, 4 is a row of radio buttons. For kind 4 the order of
 * the list matters: the stored value is the position plus one, so 禁用 is saved as "3".
 */
const ROWS: Array<{ key: Key; name: string; kind: 2 | 3 | 4; placeholder?: string; list?: string[] }> = [
  { key: 'nickname', name: '姓名', kind: 3, placeholder: '请输入姓名' },
  { key: 'roleName', name: '职位', kind: 2 },
  { key: 'depName', name: '部门', kind: 2 },
  { key: 'idCard', name: '身份证号', kind: 3, placeholder: '请输入身份证号' },
  { key: 'remark', name: '备注', kind: 3, placeholder: '请输入备注' },
  { key: 'calculateType', name: '计件方式', kind: 4, list: ['扫码', '上数和扫码', '禁用'] },
  { key: 'numberType', name: '上数方式', kind: 4, list: ['自己', '自己和其他员工'] },
];

const EMPTY: Record<Key, string> = {
  nickname: '',
  roleName: '',
  depName: '',
  idCard: '',
  remark: '',
  calculateType: '',
  numberType: '',
};

/**
 * Numbers pass unchanged, null and undefined become null, and the text "12" becomes 12.
 */
const idOf = (v: unknown): number | null =>
  typeof v === 'number' ? v : v === null || v === undefined ? null : Number(v);

/** 编辑成员: one member's name, position, department, identity card, remark and counting modes. */
export function MemberEdited({ id }: MemberEditedProps): ReactNode {
  const [values, setValues] = useState<Record<Key, string>>(EMPTY);
  const [roleId, setRoleId] = useState<number | null>(0);
  const [departmentId, setDepartmentId] = useState<number | null>(0);
  /** the detail arrived: only then do the ids mean the member's own */
  const [loaded, setLoaded] = useState(false);
  // Set while a save is running, so a second tap sends nothing.
  const busy = useRef(false);

  // the member's detail fills the form, which is the page's own draft from then on
  useResource({
    key: id,
    fetch: (memberId, signal) => orgApi.userDetail(memberId, signal),
    // Replaces the whole draft in one go. The ids and the loaded flag are set together, so saving
    // opens only once the starting zeros have been replaced.
    onData: (d) => {
      setRoleId(idOf(d.roleId));
      setDepartmentId(idOf(d.departmentId));
      const next = { ...EMPTY };
      for (const k of KEYS) next[k] = readText(d[k]);
      setValues(next);
      setLoaded(true);
    },
  });
  const tree = useResource({ key: 'departments', fetch: (_k, signal) => orgApi.departmentListTree(signal) });
  // The root department comes first, followed by its direct children; deeper levels are not added
  // to the choice.
  const departments: DepartmentNode[] = tree.data ? [tree.data, ...tree.data.children] : [];
  const roleList = useResource({ key: 'roles', fetch: (_k, signal) => orgApi.roleList(signal) });
  const roles: JsonObject[] = roleList.data ? readObjects(roleList.data) : [];

  // Builds on the current state rather than the rendered one, so several changes in a row do not
  // overwrite each other.
  const set = (k: Key, v: string) => setValues((cur) => ({ ...cur, [k]: v }));

  // Called for a tap on any row, but only position and department act on it. The picker answers
  // with an index into the names it was given. This call keeps the same array across the wait, so
  // the index still fits if a new list arrives meanwhile. Null leaves the draft unchanged.
  const onRowTap = async (k: Key) => {
    if (k === 'roleName') {
      const i = await pickOne(roles.map((r) => readText(r.roleName)));
      if (i === null) return;
      setRoleId(idOf(roles[i].roleId));
      set('roleName', readText(roles[i].roleName));
    } else if (k === 'depName') {
      const i = await pickOne(departments.map((d) => d.depName));
      if (i === null) return;
      setDepartmentId(departments[i].id);
      set('depName', departments[i].depName);
    }
  };

  const usersUpdate = () => {
    if (!loaded || busy.current) return;
    // The text 'null' counts as missing, just like an empty field. The name is tested before the
    // identity card, so with both missing only the first message shows.
    if (values.nickname === '' || values.nickname === 'null') return toast.showToast('请输入姓名');
    if (values.idCard === '' || values.idCard === 'null') return toast.showToast('请输入身份证号');
    busy.current = true;
    void orgApi
      .usersUpdate({
        nickname: values.nickname,
        idCard: values.idCard,
        remark: values.remark,
        calculateType: values.calculateType,
        numberType: values.numberType,
        id,
        roleId,
        departmentId,
      })
      .then((r) => {
        // Released on success and failure alike, so the form can be saved again. The page stays
        // open in both cases.
        busy.current = false;
        if (r.ok) toast.showToast('保存成功');
        else if (r.failure.kind === 'business' && r.failure.code === '10057')
          toast.showToast('身份证输入错误');
      });
  };

  // Draws the value side of a row by its kind. A picker row shows its arrow picture only while it
  // has no value.
  const item = (row: (typeof ROWS)[number]) => {
    const v = values[row.key];
    if (row.kind === 2)
      return v !== '' ? (
        <span style={{ fontSize: sp(14), color: Color.text, fontWeight: 500 }}>{v}</span>
      ) : (
        <img src="images/company/depart_right.png" alt="" style={{ width: 16, height: 16 }} />
      );
    if (row.kind === 3)
      return (
        <Input
          aria-label={row.name}
          value={v}
          onChange={(t) => set(row.key, t)}
          placeholder={row.placeholder}
          style={{
            '--font-size': `${sp(14)}px`,
            '--color': Color.black,
            '--text-align': 'right',
            '--placeholder-color': Color.placeholder,
          }}
        />
      );
    // Options count from 1, which leaves 0 for no choice: "2" marks the second button, while an
    // empty value parses to NaN and falls back to 0.
    const chosen = Number.parseInt(v, 10) || 0;
    return (
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: sw(8) }}>
        {row.list!.map((label, i) => (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={chosen === i + 1}
            aria-label={`${row.name} ${label}`}
            onClick={(e) => {
              // Keeps the tap from reaching the click handler of the surrounding row.
              e.stopPropagation();
              set(row.key, String(i + 1));
            }}
            style={{ border: 'none', background: 'none', padding: 0, display: 'flex', alignItems: 'center' }}
          >
            <img
              src={
                chosen !== 0 && chosen === i + 1
                  ? 'images/company/member_box_select.png'
                  : 'images/company/member_box.png'
              }
              alt=""
              style={{ width: 24, height: 24 }}
            />
            <span style={{ fontSize: sp(14), color: Color.text, fontWeight: 500 }}>{label}</span>
          </button>
        ))}
      </div>
    );
  };

  return (
    <EntPage title="编辑成员" testId="member-edited">
      <div
        style={{
          background: Color.white,
          borderRadius: 5,
          margin: sw(12),
          padding: `${sw(15)}px ${sw(15)}px 0`,
        }}
      >
        {ROWS.map((row) => (
          <div
            key={row.key}
            data-testid={`member-row-${row.name}`}
            onClick={() => void onRowTap(row.key)}
            style={{ display: 'flex', alignItems: 'center', paddingBottom: 20, gap: sw(10) }}
          >
            <span style={{ fontSize: sp(14), color: Color.textSecondary, flexShrink: 0 }}>{row.name}</span>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
              {item(row)}
            </div>
          </div>
        ))}
      </div>
      <div style={{ margin: `0 ${sw(12)}px` }}>
        <MainButton onTap={usersUpdate}>保存设置</MainButton>
      </div>
    </EntPage>
  );
}
