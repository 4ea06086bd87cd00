/*
 * Lists the counts of a month as cards and lets the worker change or delete the unpaid ones. Each
 * tab is its own NumberItem with its own month, list and dialogs. The first asks with the current
 * clock, the second with the month held in state. Swiping an unpaid card offers two actions that
 * only open a dialog, and the request goes out when the dialog is confirmed. A success closes that
 * dialog and loads the list again, so the figures shown come from the back end and are not patched
 * locally.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Dialog, SwipeAction, type SwipeActionRef } from 'antd-mobile';
import dayjs from 'dayjs';
import { toast } from '../../../core/feedback/toast.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { useResource } from '../../../kit/data/use-resource.ts';
import { openDateWheel } from '../../../kit/release-order/picker-tool.tsx';
import { BRAND, LINE, TEXT, TEXT_2, TEXT_3, WHITE } from '../colors.ts';
import { TabPages } from '../tab-pages.tsx';
import { countsApi, limitTotal, type MonthEntry } from './api.ts';
import { EDIT, PAID, RED, WARN_ICON } from './counts-colors.ts';
import { useActions } from './use-actions.ts';
import { useBackClose } from '../../../kit/navigator/back-stack.ts';

/**
 * A record whose values are never, so passing any real prop is a type error.
 */
export type NoProps = Record<string, never>;

/**
 * The position of a title is the index its page gets: 0 asks for the current month, 1 for the
 * chosen one.
 */
const TITLES = ['本月上数', '历史上数'] as const;
/**
 * Paired by position with MONTH_KEYS in api.ts: the fourth label, 扎号, stands beside the value of
 * batchNo. Reordering or adding must be done in both lists.
 */
const LABELS = [
  '生产款号：',
  '床次：',
  '工序：',
  '扎号：',
  '单价：',
  '数量：',
  '颜色：',
  '尺码：',
  '上数日期：',
  '金额：',
];

/** 上数管理: the counts in the worker's name, this month and a chosen month. */
export function NumberManager(_props: NoProps): ReactNode {
  return (
    <TabPages
      title="上数管理"
      titles={TITLES}
      testId="number-manager"
      page={(i) => <NumberItem index={i} />}
    />
  );
}

/** The clock as the month request sends it: "2026-03-31 23:59:30.000". */
export const nowText = () => dayjs().format('YYYY-MM-DD HH:mm:ss.SSS');

/** A picked month as the back end takes it: "2026-3-1 00:00:00". */
export const pickedText = (year: number, month: number) => `${year}-${month}-1 00:00:00`;

/** The month a date text names, as a date (null when it names none). */
function monthOfText(text: string): Date | null {
  // Reads both forms used here, the padded clock text and the unpadded picked month. The pattern
  // is not anchored at its end, so the milliseconds of the clock text do no harm.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2}):(\d{2})/.exec(text);
  // Date counts months from 0, so the 3 in "2026-3-1 00:00:00" becomes 2, which is March. Text
  // that does not match, such as the first tab's empty month, gives null.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, 1) : null;
}

interface Editing {
  /**
   * The entry as loaded. It supplies the id for the request and the limit for the warning.
   */
  entry: MonthEntry;
  /** the dialog's own amount: a cancelled edit leaves the entry as it was */
  amount: number;
  /**
   * The field's raw content, which may be no number at all. It starts empty, so the amount shows
   * through as the placeholder.
   */
  text: string;
}

/** One page of 上数管理: 0 the current month, 1 the chosen month. */
export function NumberItem({ index }: { index: number }): ReactNode {
  // the month the page shows, as sent; the first load sets it to the clock
  const [month, setMonth] = useState(() => (index === 0 ? '' : nowText()));
  // A newly picked month changes the key and with it the request. The first tab's month never
  // changes, so its key stays the same and its list is refreshed through retry.
  const list = useResource({
    key: { index, month },
    // the current month is asked with the clock of each request
    fetch: (k, signal) => countsApi.monthList(k.index === 0 ? nowText() : k.month, signal),
  });
  const { run, busy } = useActions();
  const [editing, setEditing] = useState<Editing | null>(null);
  // Handles of the mounted swipe cards by entry id, needed to slide a card back from an action's
  // click handler.
  const swipes = useRef(new Map<string, SwipeActionRef>());
  const [deleting, setDeleting] = useState<MonthEntry | null>(null);
  // Empty during a reload as well, so no card offers an edit or a delete on figures that are just
  // being replaced.
  const entries = list.status === 'data' && !list.reloading ? (list.data ?? []) : [];
  const reload = list.retry;

  const pick = () => {
    // The wheel opens on the month shown, or on today when the text names none.
    const initial = monthOfText(month) ?? new Date();
    openDateWheel(
      { earliest: new Date(1900, 0, 1), latest: new Date(2100, 11, 31), initial, precision: 'month' },
      (d) => setMonth(pickedText(d.getFullYear(), d.getMonth() + 1)),
    );
  };

  const confirmEdit = () => {
    if (!editing) return;
    // Reached by typing 0. The dialog stays open so that the amount can be corrected.
    if (editing.amount === 0) {
      toast.showToast('请输入上数数量');
      return;
    }
    const { entry, amount } = editing;
    // the dialog stays until the change is made: its 确定 is inert meanwhile, a failure leaves it open
    void run(`edit ${entry.idText}`, async (signal) => {
      // The update sends the id as the reply had it, while a delete puts its text form into the
      // path. The two are not interchangeable.
      const r = await countsApi.update(amount, entry.id, signal);
      if (r.ok) {
        // The dialog can be cancelled and opened for another entry while the request runs.
        // Comparing ids closes it only if it still shows the entry that was changed.
        setEditing((d) => (d?.entry.idText === entry.idText ? null : d));
        toast.showToast('修改成功');
        reload();
      }
    });
  };

  const confirmDelete = () => {
    if (!deleting) return;
    const entry = deleting;
    void run(`delete ${entry.idText}`, async (signal) => {
      const r = await countsApi.remove(entry.idText, signal);
      if (r.ok) {
        // As with the edit, a late reply closes the dialog only if it still asks about this entry.
        setDeleting((d) => (d?.idText === entry.idText ? null : d));
        toast.showToast('删除成功');
        reload();
      }
    });
  };
  // Must repeat the exact text given to run, or 确定 would not be disabled during the request.
  const deleteBusy = deleting !== null && busy(`delete ${deleting.idText}`);
  const editBusy = editing !== null && busy(`edit ${editing.entry.idText}`);
  // Both closers do what 取消 does: they clear the state and send nothing, so the list stays as it
  // is.
  useBackClose(deleting !== null, () => setDeleting(null));
  useBackClose(editing !== null, () => setEditing(null));

  const shownMonth = monthOfText(month);
  return (
    <div
      data-testid={`number-item-${index}`}
      className="kiv-sfc-cards"
      style={{ height: '100%', overflowY: 'auto' }}
    >
      {index === 1 && (
        <div
          role="button"
          aria-label="选择月份"
          onClick={pick}
          style={{ display: 'flex', alignItems: 'center', gap: sw(6), padding: `${sw(12)}px ${sw(15)}px 0` }}
        >
          <img src="images/company/record_date.png" alt="" style={{ width: sw(16), height: sw(16) }} />
          <span data-testid="number-month" style={{ fontSize: sp(14), color: TEXT, fontWeight: 500 }}>
            {shownMonth ? dayjs(shownMonth).format('YYYY年MM月') : ''}
          </span>
        </div>
      )}
      {entries.map((e) => (
        <div
          key={e.idText}
          // sliding a card opens its actions, not the next tab
          onPointerDown={e.paid ? undefined : stop}
          onTouchStart={e.paid ? undefined : stop}
          onMouseDown={e.paid ? undefined : stop}
          style={{ margin: `${sw(10)}px ${sw(15)}px 0`, borderRadius: 5, overflow: 'clip' }}
        >
          {e.paid ? (
            <Card entry={e} paid />
          ) : (
            <SwipeAction
              rightActions={[
                {
                  key: 'edit',
                  text: '修改',
                  color: EDIT,
                  onClick: () => {
                    (document.activeElement as HTMLElement | null)?.blur?.();
                    // Slides the card back so that its actions are not left open behind the
                    // dialog. The handle is optional because the card may have been unmounted.
                    swipes.current.get(e.idText)?.close();
                    // The amount starts at the recorded one, so confirming without typing sends
                    // that amount.
                    setEditing({ entry: e, amount: e.amount, text: '' });
                  },
                },
                {
                  key: 'delete',
                  text: '删除',
                  color: RED,
                  onClick: () => {
                    (document.activeElement as HTMLElement | null)?.blur?.();
                    swipes.current.get(e.idText)?.close();
                    // Keeps the whole entry, not just a flag, because confirming needs its id.
                    setDeleting(e);
                  },
                },
              ]}
              ref={(r) => {
                // React calls an inline ref with null and then with the handle when the function
                // changes between renders. The entry is removed and set again, and after an
                // unmount it stays removed.
                if (r) swipes.current.set(e.idText, r);
                else swipes.current.delete(e.idText);
              }}
            >
              <Card entry={e} paid={false} />
            </SwipeAction>
          )}
        </div>
      ))}
      <div style={{ height: sw(20) }} />
      <Dialog
        visible={deleting !== null}
        destroyOnClose
        content={<div style={{ textAlign: 'center', fontSize: sp(16), color: TEXT }}>您确定要删除吗？</div>}
        actions={[
          [
            {
              key: 'cancel',
              text: <span style={{ color: TEXT_3 }}>取消</span>,
              onClick: () => setDeleting(null),
            },
            {
              key: 'ok',
              text: <span style={{ color: BRAND }}>确定</span>,
              disabled: deleteBusy,
              onClick: confirmDelete,
            },
          ],
        ]}
      />
      <Dialog
        visible={editing !== null}
        destroyOnClose
        title="修改上数"
        content={editing && <EditForm editing={editing} entries={entries} onChange={setEditing} />}
        actions={[
          [
            {
              key: 'cancel',
              text: <span style={{ color: TEXT_3 }}>取消</span>,
              onClick: () => setEditing(null),
            },
            {
              key: 'ok',
              text: <span style={{ color: BRAND }}>确定</span>,
              disabled: editBusy,
              onClick: confirmEdit,
            },
          ],
        ]}
      />
    </div>
  );
}

/**
 * Sits on the wrapper outside SwipeAction, so the swipe has already received the event when
 * bubbling ends here. Paid cards have no actions and let their events through.
 */
const stop = (ev: { stopPropagation: () => void }) => ev.stopPropagation();

/**
 * The grid fills row by row, so labels are laid out in pairs: the first and second share the top
 * line, and the wider left column takes the first of each pair.
 */
function Card({ entry, paid }: { entry: MonthEntry; paid: boolean }): ReactNode {
  return (
    <div
      data-testid="number-card"
      data-paid={paid ? '1' : '0'}
      style={{
        background: paid ? PAID : WHITE,
        padding: `${sw(12)}px ${sw(15)}px`,
        display: 'grid',
        gridTemplateColumns: '68fr 32fr',
        columnGap: sw(20),
        rowGap: sw(10),
      }}
    >
      {LABELS.map((l, i) => (
        <div
          key={l}
          style={{ fontSize: sp(13), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          <span style={{ color: TEXT_2 }}>{l}</span>
          <span style={{ color: TEXT, fontWeight: 500 }}>{entry.values[i]}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Holds no state of its own. Each keystroke hands a whole new Editing to the page, which is also
 * what confirming reads.
 */
function EditForm({
  editing,
  entries,
  onChange,
}: {
  editing: Editing;
  /**
   * The month's counts with the paid ones included, since they use up the limit too.
   */
  entries: MonthEntry[];
  onChange: (e: Editing) => void;
}): ReactNode {
  const { entry, amount, text } = editing;
  // With a limit of 80 and other counts of 45 on the same price, 30 gives 75 and no warning, while
  // 41 gives 86 and shows it. Reaching the limit exactly is not over, and the warning does not
  // block 确定.
  const over = limitTotal(entries, entry, amount) > entry.limit;
  const type = (raw: string) => {
    // Only plain digits within the safe integers change the amount. Text such as "12x" or an empty
    // field is shown as typed while the last whole amount stays in force.
    const whole = /^\d+$/.test(raw) && Number.isSafeInteger(Number(raw));
    onChange({ entry, text: raw, amount: whole ? Number(raw) : amount });
  };
  return (
    <div data-testid="number-edit" style={{ fontSize: sp(14) }}>
      <div style={formRow}>
        <span style={{ color: TEXT_2, width: sw(50) }}>工序</span>
        <input aria-label="工序" readOnly value={entry.processPriceName} style={field} />
      </div>
      <div style={formRow}>
        <span style={{ color: TEXT_2, width: sw(50) }}>数量</span>
        <input
          aria-label="修改数量"
          inputMode="numeric"
          value={text}
          placeholder={String(amount)}
          onChange={(ev) => type(ev.target.value)}
          style={field}
        />
      </div>
      {over && (
        <div data-testid="number-over" style={{ display: 'flex', gap: sw(4), marginTop: sw(8), color: RED }}>
          <span
            aria-hidden
            style={{
              flexShrink: 0,
              width: sw(16),
              height: sw(16),
              background: WARN_ICON,
              maskImage: 'url(images/icon_16px.png)',
              WebkitMaskImage: 'url(images/icon_16px.png)',
              maskSize: 'contain',
              WebkitMaskSize: 'contain',
            }}
          />
          <span style={{ fontSize: sp(12) }}>
            本次修改已经超过，点击“确定”后将会进入“审核”，是否继续提交？
          </span>
        </div>
      )}
    </div>
  );
}

const formRow = { display: 'flex', alignItems: 'center', marginTop: sw(10) } as const;
/**
 * Shared by the read-only process name and the amount input, so a change here affects both.
 */
const field = {
  flex: 1,
  minWidth: 0,
  height: sw(32),
  border: `1px solid ${LINE}`,
  borderRadius: 4,
  padding: `0 ${sw(8)}px`,
  fontSize: sp(14),
  color: TEXT,
  outline: 'none',
} as const;
