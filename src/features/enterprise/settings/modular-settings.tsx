/*
 * Lets the user choose the company's modules from the list of all of them and saves the chosen
 * keys as one JSON array. Two replies fill the page: the module list and the company's detail,
 * from which savedKeys reads the keys saved before. Taps then change the selected draft alone;
 * save sends it whole and leaves the page on success.
 */
import { useRef, useState, type ReactNode } from 'react';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { readText } from '../../../core/api/read.ts';
import { orgApi, type SystemModule } from '../api-org.ts';
import { Color } from '../../../kit/theme/tokens.ts';
import { EntPage, MainButton } from '../ent-page.tsx';
import { useResource } from '../../../kit/data/use-resource.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export type ModularSettingsProps = Record<string, never>;

/** The module keys saved for the company (a JSON array text), or none. */
export function savedKeys(systemModules: string): string[] {
  // Empty text counts as no choice. So does text that is not JSON or not an array, such as
  // '{"a":1}', so an unreadable value leaves the page usable with nothing ticked.
  if (systemModules === '') return [];
  try {
    const v: unknown = JSON.parse(systemModules);
    return Array.isArray(v) ? v.map((k) => readText(k)) : [];
  } catch {
    return [];
  }
}

/** 模块设置: the modules the company uses, saved in the order they were chosen. */
export function ModularSettings(_props: ModularSettingsProps): ReactNode {
  const nav = usePage();
  const [modules, setModules] = useState<SystemModule[]>([]);
  /** the chosen keys, in the order they were chosen */
  const [selected, setSelected] = useState<string[]>([]);
  const saving = useRef(false);

  // every module, then the company's; from then on the choice is this page's own draft
  useResource<{ all: SystemModule[]; keys: string[] }, string>({
    key: 'modules',
    // Both replies are needed before the rows appear: without the saved keys, modules in use would
    // look unticked. The first failure ends the load.
    fetch: async (_k, signal) => {
      const all = await orgApi.listAllSystemModules(signal);
      if (!all.ok) return all;
      const d = await orgApi.detailByToken(signal);
      return d.ok
        ? { ok: true, data: { all: all.data, keys: savedKeys(readText(d.data.systemModules)) } }
        : d;
    },
    // Saved keys that match no listed module are dropped, as they would have no row to untick. The
    // draft starts in list order: modules a, b, c with saved keys c, a give a, c.
    onData: ({ all, keys }) => {
      setModules(all);
      setSelected(all.filter((m) => keys.includes(m.moduleKey)).map((m) => m.moduleKey));
    },
  });

  // A newly ticked key goes to the end: from a, b a tap on a leaves b, and a second tap gives b,
  // a.
  const toggle = (key: string) =>
    setSelected((s) => (s.includes(key) ? s.filter((k) => k !== key) : [...s, key]));

  const save = () => {
    // An empty choice is refused, which also covers a tap before the load has ended.
    if (selected.length === 0) return toast.showToast('请选择模块');
    if (saving.current) return;
    saving.current = true;
    void orgApi.saveSystemModules(JSON.stringify(selected)).then((r) => {
      saving.current = false;
      if (r.ok) nav.pop();
    });
  };

  return (
    <EntPage title="模块设置" footer={<MainButton onTap={save}>保存设置</MainButton>}>
      <div style={{ padding: `${sw(15)}px`, fontSize: sp(14), color: Color.textSecondary }}>
        请选择需要使用的模块
      </div>
      <div style={{ background: Color.white }}>
        {modules.map((m) => {
          const on = selected.includes(m.moduleKey);
          return (
            <div
              key={m.moduleKey}
              role="checkbox"
              aria-checked={on}
              aria-label={m.moduleName}
              tabIndex={0}
              onClick={() => toggle(m.moduleKey)}
              style={{
                height: 50,
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${sw(15)}px`,
                borderBottom: `0.5px solid ${Color.divider}`,
              }}
            >
              <img
                src={on ? 'images/release/modular_select.png' : 'images/release/modular_no_select.png'}
                alt=""
                style={{ width: 20, height: 20, marginRight: sw(10) }}
              />
              <span style={{ fontSize: sp(15), color: Color.text }}>{m.moduleName}</span>
            </div>
          );
        })}
      </div>
    </EntPage>
  );
}
