/*
 * Shows one tab of a bundle ticket, either the processes with their recorded counts or a plain
 * list of the worker's records. Loaded data comes from three resources, while what the worker
 * types, picks or folds lives in maps keyed by process id. A draft row joins both: its amount is
 * the typed one or the pieces still open, and its employee is the picked one or the signed-in one.
 * Saving and withdrawing go through named actions, and a success reloads the processes, which also
 * resets picks and folds. A submission's key outlives a missing reply, so that the same body can
 * be sent again under it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { CacheUtil } from '../../../core/store/cache-util.ts';
import { readText } from '../../../core/api/read.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { useResource } from '../../../kit/data/use-resource.ts';
import { BRAND, LINE, TEXT, TEXT_2, WHITE } from '../colors.ts';
import { countsApi, type Employee, type Entry, type Process } from './api.ts';
import { ENTRIES, RED } from './counts-colors.ts';
import { openEmployeeWheel } from './employee-wheel.tsx';
import { useActions } from './use-actions.ts';

export interface BatchItemProps {
  /** 0 扎号上数 (the processes), any other value 扎号详情 (the worker's own records) */
  mode: number;
  /** the ticket id, as the scanned code carried it */
  id: string;
  /** the bundle's pieces, at least 1 */
  count: number;
}

/** The name a draft counts for: the signed-in employee until another is picked. */
interface Choice {
  nickname: string;
  /**
   * The cached id for the signed-in employee, otherwise the id as the employee reply had it. It
   * goes into the request body without conversion.
   */
  userId: unknown;
}

/** What the worker typed into a draft's amount field. */
interface Typed {
  /**
   * Digits only, since other characters are stripped before it is stored.
   */
  text: string;
  /** the last whole number typed; null: the open amount (the field is empty) */
  amount: number | null;
}

/**
 * Wording for the business codes a save can be refused with. Unlike withdraw, save does not ask
 * the request for a message toast, so a code missing here shows nothing from this screen.
 */
const SAVE_REFUSALS: Record<string, string> = {
  '10053': '该上数数量超限',
  '10079': '所选员工无法上数',
  '10073': '该上数仅可选择自己',
};

/**
 * A fresh value at each call, so it must be called only for a new submission. Browsers offer
 * randomUUID only in secure contexts such as HTTPS pages.
 */
const newKey = () => crypto.randomUUID();

function signedIn(): { eapiId: string | undefined; nickname: string } {
  const cache = new CacheUtil();
  return { eapiId: cache.getEapiId(), nickname: readText(cache.getUserRecord()?.nickname) };
}

/** One tab of the bundle ticket: its processes to count pieces on, or the worker's own records. */
export function BatchItem({ mode, id, count }: BatchItemProps): ReactNode {
  // Passed as a function, so the cache is read once at mount and the identity stays the same for
  // the life of the component.
  const [me] = useState(signedIn);
  // The text given to run is the one busy is asked about, so both must be built the same way, for
  // example "save 501". Having the process or entry id in it ties the busy state to one button.
  const { run, busy } = useActions();
  // the employee each draft counts for, reset at every load of the processes
  const [choices, setChoices] = useState<Record<string, Choice>>({});
  // per process, the Idempotency-Key of the submission last sent and the body it went with: a retry
  // of the same body keeps it, anything else (a success, a refusal, another amount or employee) drops it
  const sent = useRef<Record<string, { key: string; body: string }>>({});
  const forget = (processId: string) => {
    delete sent.current[processId];
  };
  // Not reset when the processes load, so after one process is saved, amounts typed for the others
  // are still there.
  const [typed, setTyped] = useState<Record<string, Typed>>({});
  // A missing id means unfolded, so emptying the map opens every process.
  const [collapsed, setCollapsed] = useState<Record<string, boolean>>({});

  // Without a cached employee id there is nobody to count for by default, and the process list is
  // not enabled.
  const processes = useResource({
    key: id,
    enabled: me.eapiId !== undefined,
    fetch: (k, signal) => countsApi.processList(k, signal),
    onData: () => {
      setChoices({});
      setCollapsed({});
    },
  });
  // The hook runs in both modes, because React needs the same hooks in the same order at each
  // render. The choice by mode comes after the last hook.
  const records = useResource({ key: id, fetch: (k, signal) => countsApi.myRecords(k, signal) });
  const employees = useResource({ key: 'employees', fetch: (_k, signal) => countsApi.employees(signal) });
  const reload = processes.reload;

  // Derived at each call instead of being stored, so clearing the choices is enough to bring every
  // draft back to the signed-in employee.
  const choiceOf = (p: Process): Choice =>
    choices[p.id] ?? { nickname: me.nickname, userId: me.eapiId ?? '' };

  const save = (p: Process) => {
    // With 100 pieces in the bundle and 70 already counted, 30 are open, and an untouched field
    // submits those 30.
    const open = count - p.alreadyAmount;
    const amount = typed[p.id]?.amount ?? open;
    // The draft row exists only while pieces are open, so from there a zero can only have been
    // typed. An empty field is null and has already become the open amount.
    if (amount === 0) {
      toast.showToast('请输入上数数量');
      return;
    }
    // Takes the focus off the amount field, which also puts away a phone's on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const choice = choiceOf(p);
    const body = { amount, batchInfoId: id, processPriceId: p.id, userId: choice.userId };
    // Amount and employee are the parts the worker can change, and the process is already the key
    // of the map. The comparison is needed besides forget, because a reload clears the choices,
    // and so may change the employee, without dropping the key.
    const bodyText = JSON.stringify([amount, choice.userId]);
    const earlier = sent.current[p.id];
    // If 12 pieces went out and no reply came, sending 12 for the same employee reuses the key.
    // Sending 13 gets a new one.
    const key = earlier?.body === bodyText ? earlier.key : newKey();
    // Stored before the request starts, so that the key is there for a retry when the reply fails
    // to come.
    sent.current[p.id] = { key, body: bodyText };
    void run(`save ${p.id}`, async (signal) => {
      const r = await countsApi.save(body, key, signal);
      // only a reply that never came leaves the key for a retry of this body
      if (r.ok || r.failure.kind === 'business') {
        // Drops only the key this request went out with. Typing or picking during the request may
        // already have removed it.
        if (sent.current[p.id]?.key === key) forget(p.id);
      }
      if (r.ok) {
        toast.showToast('上数成功');
        // Back to an empty field, whose placeholder is the open amount. After a failure the typed
        // text stays for another try.
        setTyped((t) => {
          const next = { ...t };
          delete next[p.id];
          return next;
        });
        void reload();
      } else if (r.failure.kind === 'business') {
        const text = SAVE_REFUSALS[r.failure.code];
        if (text) toast.showToast(text);
      }
    });
  };

  // Only success is handled here. The request itself is asked to show the message of a business
  // refusal.
  const withdraw = (e: Entry) => {
    void run(`withdraw ${e.id}`, async (signal) => {
      const r = await countsApi.withdraw(e.id, signal);
      if (r.ok) {
        toast.showToast('撤数成功');
        void reload();
      }
    });
  };

  const pick = (p: Process) => {
    const list: Employee[] = employees.data ?? [];
    // While the employees are loading, or after they failed to load, there is nothing to choose
    // from and the tap does nothing.
    if (list.length === 0) return;
    openEmployeeWheel(
      list.map((x) => x.nickname),
      choiceOf(p).nickname,
      (index) => {
        // The wheel returns a position, which is looked up in the list captured when it opened. An
        // employee list loaded meanwhile therefore cannot shift the choice.
        const chosen = list[index];
        if (!chosen) return;
        // Another employee makes another body, so the next save must not reuse the earlier key.
        forget(p.id);
        setChoices((c) => ({ ...c, [p.id]: { nickname: chosen.nickname, userId: chosen.id } }));
      },
    );
  };

  const type = (p: Process, raw: string) => {
    // The numeric input mode is only a keyboard hint and pasted text can hold anything, so the
    // digits are filtered here: "12a" becomes "12".
    const text = raw.replace(/[^0-9]/g, '');
    // Compared after filtering, so a keystroke that adds no digit keeps the key of the last
    // submission.
    if (text !== (typed[p.id]?.text ?? '')) forget(p.id);
    setTyped((t) => {
      const before = t[p.id]?.amount ?? null;
      const n = Number(text);
      // Empty text gives null, which save reads as the open amount, and "7" gives 7. Twenty nines
      // are beyond the safe integers, so the amount before them is kept.
      const amount = text === '' ? null : Number.isSafeInteger(n) ? n : before;
      return { ...t, [p.id]: { text, amount } };
    });
  };

  // Records carry no id of their own, so rows are keyed and numbered by their position in the
  // reply.
  if (mode !== 0) {
    return (
      <div data-testid="batch-records" style={{ height: '100%', overflowY: 'auto', padding: sw(10) }}>
        {(records.data ?? []).map((r, i) => (
          <div
            key={i}
            data-testid="batch-record"
            style={{ border: `1px solid ${LINE}`, borderRadius: 5, background: WHITE, marginBottom: sw(10) }}
          >
            <div style={{ ...rowStyle, borderBottom: `1px solid ${LINE}` }}>
              <span style={label}>{i + 1}</span>
              <span style={{ ...label, ...ellipsis, marginLeft: sw(10) }}>{r.processPriceName}</span>
            </div>
            <div style={rowStyle}>
              <span style={{ flex: 1, ...ellipsis }}>
                <span style={label}>员工 </span>
                <span style={value}>{r.nickname}</span>
              </span>
              <span style={{ flex: 1 }}>
                <span style={label}>数量 </span>
                <span style={value}>{r.amount}</span>
              </span>
            </div>
          </div>
        ))}
      </div>
    );
  }

  return (
    <div data-testid="batch-processes" style={{ height: '100%', overflowY: 'auto', padding: sw(10) }}>
      {(processes.data ?? []).map((p, pi) => {
        const open = count - p.alreadyAmount;
        const shown = !collapsed[p.id];
        // A process counted up to or past the bundle's pieces has no draft row. With a draft,
        // which shows "+", the recorded entries are numbered from 2, otherwise from 1.
        const hasDraft = open > 0;
        const choice = choiceOf(p);
        return (
          <div key={p.id} data-testid="batch-process" style={{ marginBottom: sw(10) }}>
            <div
              role="button"
              aria-expanded={shown}
              onClick={() => setCollapsed((c) => ({ ...c, [p.id]: shown }))}
              style={{
                display: 'flex',
                height: sw(40),
                border: `1px solid ${LINE}`,
                borderRadius: 5,
                background: WHITE,
              }}
            >
              <div style={{ ...half, borderRight: `1px solid ${LINE}` }}>
                <span style={label}>{pi + 1}</span>
                <span style={{ ...label, ...ellipsis, marginLeft: sw(10) }}>{p.name}</span>
              </div>
              <div style={{ ...half, justifyContent: 'space-between' }}>
                <span data-testid="process-already">
                  <span style={label}>已上数 </span>
                  <span style={value}>{p.alreadyAmount}</span>
                </span>
                <img
                  src={shown ? 'images/company/batch_open.png' : 'images/company/batch_close.png'}
                  alt=""
                  style={{ width: sw(24), height: sw(24) }}
                />
              </div>
            </div>
            {shown && (hasDraft || p.entries.length > 0) && (
              <div style={{ background: ENTRIES, borderRadius: 5, marginTop: sw(5), overflow: 'hidden' }}>
                {hasDraft && (
                  <EntryRow
                    position="+"
                    nickname={choice.nickname}
                    placeholder={String(open)}
                    text={typed[p.id]?.text ?? ''}
                    onType={(t) => type(p, t)}
                    onName={() => pick(p)}
                    action={{ label: '上数', color: BRAND, busy: busy(`save ${p.id}`), onTap: () => save(p) }}
                  />
                )}
                {p.entries.map((e, ei) => (
                  <EntryRow
                    key={e.id}
                    position={String(ei + 1 + (hasDraft ? 1 : 0))}
                    nickname={e.nickname}
                    placeholder={e.amount}
                    action={
                      e.aboutMe && !e.paid
                        ? {
                            label: '撤数',
                            color: RED,
                            busy: busy(`withdraw ${e.id}`),
                            onTap: () => withdraw(e),
                          }
                        : undefined
                    }
                  />
                ))}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * One row for both the draft and the recorded entries. A recorded amount is passed as the
 * placeholder of a disabled, empty input, so both kinds share the same layout.
 */
function EntryRow({
  position,
  nickname,
  placeholder,
  text,
  onType,
  onName,
  action,
}: {
  position: string;
  nickname: string;
  placeholder: string;
  /** the draft's typed text; recorded entries have no field to type in */
  text?: string;
  onType?: (text: string) => void;
  onName?: () => void;
  /**
   * Absent for entries that are paid or belong to someone else, which then show no button.
   */
  action?: { label: string; color: string; busy: boolean; onTap: () => void };
}): ReactNode {
  // The presence of onType is what makes a row a draft: it enables the input and gives the name
  // its button role.
  const draft = onType !== undefined;
  return (
    <div
      data-testid="batch-entry"
      style={{ display: 'flex', height: sw(40), borderBottom: `1px solid ${LINE}` }}
    >
      <div style={half}>
        <span data-testid="entry-position" style={label}>
          {position}
        </span>
        <span
          data-testid="entry-name"
          role={draft ? 'button' : undefined}
          onClick={onName}
          style={{ ...value, ...ellipsis, marginLeft: sw(10), flex: 1 }}
        >
          {nickname}
        </span>
      </div>
      <div style={{ ...half, paddingRight: 0 }}>
        <span style={{ ...label, flexShrink: 0 }}>数量 </span>
        <input
          aria-label="数量"
          inputMode="numeric"
          pattern="[0-9]*"
          disabled={!draft}
          value={text ?? ''}
          placeholder={placeholder}
          onChange={(ev) => onType?.(ev.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: sp(14),
            fontWeight: 500,
            color: TEXT,
          }}
          // the amount shows as a placeholder in the typed text's own style (counts.css)
          className="kiv-sfc-amount"
        />
        {action && (
          <button
            type="button"
            onClick={action.onTap}
            disabled={action.busy}
            aria-busy={action.busy}
            style={{
              flexShrink: 0,
              width: sw(48),
              height: '100%',
              border: 'none',
              background: action.color,
              opacity: action.busy ? 0.5 : 1,
              color: WHITE,
              fontSize: sp(14),
            }}
          >
            {action.label}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The shared styles from here on call sp and sw once, when the module loads, while the inline
 * styles call them at every render.
 */
const label = { fontSize: sp(14), color: TEXT_2 } as const;
const value = { fontSize: sp(14), color: TEXT, fontWeight: 500 } as const;
/**
 * The zero minimum width matters in a flex row: without it an item will not shrink below its text,
 * and the ellipsis would not appear.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;
const half = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${sw(10)}px`,
} as const;
const rowStyle = { display: 'flex', alignItems: 'center', height: sw(40), padding: `0 ${sw(10)}px` } as const;
