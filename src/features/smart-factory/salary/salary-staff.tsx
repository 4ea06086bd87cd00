/*
 * Shows a worker's pay on two tabs, the current month and the earlier ones. TabPages builds one of
 * the two items at a time, so each asks useResource for its data when its tab comes on screen and
 * loses its open cards when the tab is left. Both draw a MonthCard per month and, while that card
 * is open, MonthTables fed from the record already fetched.
 */
import { useState, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { useResource } from '../../../kit/data/use-resource.ts';
import { sw } from '../../../core/util/screen-util.ts';
import { decimalText, valueText, wholeText } from '../../../core/util/value-text.ts';
import { TabPages } from '../tab-pages.tsx';
import { monthLabel, salaryApi, type MonthPay } from './api.ts';
import { MonthCard, OtherPayTable, PieceTable } from './month-tables.tsx';

export type NoProps = Record<string, never>;

const TITLES = ['本月工资', '历史工资'] as const;

/** 工资: this month's pay and the earlier months', as the back end worked them out. */
export function SalaryStaff(_props: NoProps): ReactNode {
  return (
    <TabPages
      title="工资"
      titles={TITLES}
      testId="salary-staff"
      page={(i) => (i === 0 ? <StaffSalaryItem /> : <StaffSalaryHistoryItem />)}
    />
  );
}

function MonthTables({ pay }: { pay: MonthPay | undefined }): ReactNode {
  // A card can be opened before its pay has arrived; both tables then get empty lists.
  return (
    <>
      <PieceTable rows={pay?.numbers ?? []} />
      <OtherPayTable items={pay?.otherSalary ?? []} />
    </>
  );
}

/** The current month: one clock reading names the month asked for and the month shown. */
export function StaffSalaryItem(): ReactNode {
  // The initializer runs once per mount, so the request key stays the same across renders. Mounted
  // late on 31 May, the item keeps asking for and showing May after midnight, until it is mounted
  // anew.
  const [salaryDate] = useState(() => dayjs().format('YYYY-MM-01 00:00:00'));
  const [open, setOpen] = useState(false);
  const pay = useResource({ key: salaryDate, fetch: (k, signal) => salaryApi.month(k, signal) });
  const data = pay.data;
  return (
    <div data-testid="staff-salary-item" style={{ height: '100%', overflowY: 'auto', paddingTop: sw(10) }}>
      <MonthCard
        label={monthLabel(salaryDate)}
        count={`${data ? wholeText(data.amountTotal) : '0'}件`}
        total={`¥${data ? decimalText(data.priceMonthTotal) : '0.0'}`}
        open={open}
        onToggle={() => setOpen((o) => !o)}
      />
      {open && <MonthTables pay={data} />}
    </div>
  );
}

/** The earlier months, as the back end lists them; each opens on its own. */
export function StaffSalaryHistoryItem(): ReactNode {
  const months = useResource({ key: 'history', fetch: (_k, signal) => salaryApi.history(signal) });
  // Holds positions in the list, not months, so an open flag stays with its place if the list
  // changes.
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  const toggle = (i: number) =>
    setOpen((s) => {
      // Copied because React skips an update that returns the same Set. With 0 open, toggling 2
      // gives {0, 2}; toggling 0 then gives {2}.
      const next = new Set(s);
      if (next.has(i)) next.delete(i);
      else next.add(i);
      return next;
    });
  return (
    <div data-testid="staff-salary-history" style={{ height: '100%', overflowY: 'auto' }}>
      {(months.data ?? []).map((m, i) => {
        // An empty text becomes 0 below, so the card never shows a bare unit or currency sign.
        const count = valueText(m.amountTotal);
        const total = valueText(m.priceMonthTotal);
        return (
          <div key={i} data-testid="history-month">
            <MonthCard
              label={monthLabel(m.monthDate)}
              count={`${count === '' ? '0' : count}件`}
              total={`¥${total === '' ? '0' : total}`}
              open={open.has(i)}
              onToggle={() => toggle(i)}
            />
            {open.has(i) && <MonthTables pay={m} />}
          </div>
        );
      })}
    </div>
  );
}
