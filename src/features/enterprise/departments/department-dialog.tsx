/**
 * The department dialog: an existing department's name (修改, or 删除 after a confirmation), or
 * a new department under the top department or a first-level one. It edits a copy: a name typed
 * and not saved leaves the tree as it was.
 */
import { Dialog, Input } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { isVisible, typedName } from '../../../core/util/user-text.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { pushBackHandler } from '../../../kit/navigator/back-stack.ts';
import { orgApi, type DepartmentNode } from '../api-org.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { pickOne } from '../dialogs/pick-one.tsx';
import { showTextAlert } from '../dialogs/enterprise-category.tsx';

export type DepartmentAlert = 'alert_info' | 'alert_add';

/**
 * One text per mode serves as placeholder, accessible label and the toast for a rejected name. The
 * Record type makes the compiler demand a hint for a newly added mode.
 */
const HINTS: Record<DepartmentAlert, string> = {
  alert_info: '请输入部门名称',
  alert_add: '请输入新部门名称',
};

/**
 * The props only seed the state when the dialog mounts, so later changes to them do not overwrite
 * what the user has typed or picked.
 */
function Body({
  mode,
  department,
  parents,
  close,
  onSaved,
}: {
  mode: DepartmentAlert;
  department: DepartmentNode | null;
  parents: DepartmentNode[];
  close: () => void;
  onSaved: () => void;
}): ReactNode {
  const [name, setName] = useState(mode === 'alert_info' ? (department?.depName ?? '') : '');
  // Starts on the first parent offered. With an empty list it is undefined, and the add branch of
  // right then sends nothing.
  const [parent, setParent] = useState<DepartmentNode | undefined>(parents[0]);
  const [busy, setBusy] = useState(false);

  // Shared ending of the three requests. Success shows the toast, closes the dialog and only then
  // calls onSaved, so the tree reloads behind a closed dialog. On failure closeOnFailure decides:
  // a failed rename keeps the dialog open with the typed name for another try, while a failed add
  // or delete closes it.
  const run = (req: Promise<{ ok: boolean }>, success: string, closeOnFailure: boolean) => {
    setBusy(true);
    void req.then((r) => {
      setBusy(false);
      if (r.ok) {
        toast.showToast(success);
        close();
        onSaved();
      } else if (closeOnFailure) close();
    });
  };

  const right = () => {
    // A second tap while a request is running is dropped, so one name cannot be submitted twice.
    if (busy) return;
    // The literal text "null" is refused just like a name with nothing visible in it.
    if (!isVisible(name) || name === 'null') return toast.showToast(HINTS[mode]);
    if (mode === 'alert_info' && department)
      run(orgApi.departmentUpdate(name, department.id, department.parentId), '修改成功', false);
    else if (mode === 'alert_add' && parent) run(orgApi.departmentSave(name, parent.id), '添加成功', true);
  };

  const left = () => {
    // Cancelling an add comes before the busy test, so the dialog can be closed even while the
    // request runs. That does not abort the request: its toast and onSaved still follow if it
    // succeeds.
    if (mode === 'alert_add') return close();
    if (!department || busy) return;
    // Nothing is sent until the user confirms. The id is turned into text because deleteDepartment
    // places it in the path variable.
    showTextAlert(() => run(orgApi.deleteDepartment(String(department.id)), '删除成功', true));
  };

  // Preselects the current parent by id. If it is not in the list, findIndex gives -1 and Math.max
  // lifts that to 0, the first entry.
  const chooseParent = async () => {
    const i = await pickOne(
      parents.map((p) => p.depName),
      Math.max(
        0,
        parents.findIndex((p) => p.id === parent?.id),
      ),
    );
    // The comparison is with null because index 0 is a valid choice that a truthiness test would
    // throw away. A null answer leaves the parent as it was.
    if (i !== null) setParent(parents[i]);
  };

  const box = {
    flex: 1,
    border: `1px solid ${Color.line}`,
    borderRadius: 5,
    padding: '6px 8px',
    minHeight: 20,
  };
  const label = { width: sw(64), flexShrink: 0, fontSize: sp(14), color: Color.black };
  const button = (text: string, color: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: 44,
        border: 'none',
        background: 'none',
        color,
        fontSize: sp(17),
        fontWeight: 500,
      }}
    >
      {text}
    </button>
  );
  return (
    <div data-testid="department-dialog" style={{ position: 'relative' }}>
      <div
        style={{
          textAlign: 'center',
          fontSize: sp(16),
          fontWeight: 600,
          color: Color.black,
          marginBottom: 16,
        }}
      >
        {mode === 'alert_info' ? '部门信息' : '添加新部门'}
      </div>
      {mode === 'alert_info' && (
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{
            position: 'absolute',
            right: -6,
            top: -6,
            border: 'none',
            background: 'none',
            fontSize: 18,
            color: Color.textWeak,
          }}
        >
          <CloseOutline />
        </button>
      )}
      {mode === 'alert_add' && (
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
          <span style={label}>父部门</span>
          <div role="button" tabIndex={0} aria-label="父部门" style={box} onClick={() => void chooseParent()}>
            <span style={{ fontSize: sp(14), color: Color.text, fontWeight: 500 }}>
              {parent?.depName ?? ''}
            </span>
          </div>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={label}>{mode === 'alert_info' ? '部门名称' : '名称'}</span>
        <div style={box}>
          <Input
            aria-label={HINTS[mode]}
            value={name}
            placeholder={HINTS[mode]}
            // 1 to 8 characters as the user counts them, no invisible controls
            onChange={(t) => setName(typedName(t, 8))}
            style={{
              '--font-size': `${sp(14)}px`,
              '--color': Color.black,
              '--placeholder-color': Color.placeholder,
            }}
          />
        </div>
      </div>
      <div style={{ display: 'flex', marginTop: 16 }}>
        {button(mode === 'alert_info' ? '删除' : '取消', Color.textWeak, left)}
        {button(mode === 'alert_info' ? '修改' : '确定', Color.brand, right)}
      </div>
    </div>
  );
}

/** Opens the dialog on the next turn; a tap outside does not close it. */
export function showDepartmentAlert(
  mode: DepartmentAlert,
  department: DepartmentNode | null,
  parents: DepartmentNode[],
  onSaved: () => void,
): void {
  setTimeout(() => {
    // Starts as a no-op because the real remover exists only after the dialog has been shown, so a
    // close before then still has something to call.
    let dropBack = () => {};
    let handler: ReturnType<typeof Dialog.show> | null = null;
    // Looks up handler at the moment of the call, which lets the function go into the dialog's
    // content before Dialog.show has returned the handler.
    const close = () => handler?.close();
    handler = Dialog.show({
      closeOnMaskClick: false,
      // The arrow reads dropBack when the dialog closes. Passing dropBack directly would hand over
      // the initial no-op and leave the back handler registered after the dialog is gone.
      onClose: () => dropBack(),
      style: { '--border-radius': '12px', width: sw(320) } as never,
      content: <Body mode={mode} department={department} parents={parents} close={close} onSaved={onSaved} />,
    });
    // The back action now closes this dialog through the same close function as its buttons, and
    // onClose takes the handler off again.
    dropBack = pushBackHandler(close);
  }, 0);
}
