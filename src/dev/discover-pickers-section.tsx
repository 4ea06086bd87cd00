import { useState, type ReactElement } from 'react';
import { Button } from 'antd-mobile';
import { Singleton } from '../core/session/singleton.ts';
import { Navigator } from '../kit/navigator/navigator-store.ts';
import { EpidemicPrevention, FilterSelect, KeywordSelect, Search } from '../features/discover/screens.ts';
import { Color } from '../kit/theme/tokens.ts';

/** The epidemic list's banner params: `?epidemic=<JSON list>` on the kit page, else two products. */
function epidemicParams(): Array<Record<string, unknown>> {
  const text = new URLSearchParams(location.search).get('epidemic');
  if (text) {
    try {
      const v: unknown = JSON.parse(text);
      if (Array.isArray(v)) return v as Array<Record<string, unknown>>;
    } catch {
      // fall back to the default list
    }
  }
  return [{ id: 102 }, { id: 201 }];
}

/**
 * The Discover pickers, the epidemic-zone list and the search page, opened as the feed opens them,
 * with what the pickers have stored in the session and how often they reported back.
 */
export default function DiscoverPickersSection() {
  const [calls, setCalls] = useState(0);
  const [, setTick] = useState(0);
  const s = Singleton._instance;
  const open = (page: ReactElement) => void Navigator.push(page).then(() => setTick((n) => n + 1));
  const confirmed = () => setCalls((n) => n + 1);
  const buttons: Array<[string, () => void]> = [
    ['订单筛选', () => open(<FilterSelect type={0} onConfirm={confirmed} />)],
    ['工厂筛选', () => open(<FilterSelect type={1} onConfirm={confirmed} />)],
    ['工艺厂筛选', () => open(<FilterSelect type={2} onConfirm={confirmed} />)],
    ['工厂关键词', () => open(<KeywordSelect type={1} onConfirm={confirmed} />)],
    ['工艺厂关键词', () => open(<KeywordSelect type={2} onConfirm={confirmed} />)],
    ['防疫专区', () => open(<EpidemicPrevention params={epidemicParams()} />)],
    ['搜索', () => open(<Search />)],
  ];
  const stored = {
    orderInquireType: s.orderInquireType,
    filterSelections: s.filterSelections,
    filterValues: s.filterValues,
    keywordSelections: s.keywordSelections,
    keywordIds: s.keywordIds,
  };
  return (
    <div style={{ padding: '6px 12px', fontSize: 12, color: Color.textSecondary, wordBreak: 'break-all' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {buttons.map(([label, onTap]) => (
          <Button key={label} size="small" onClick={onTap}>
            {label}
          </Button>
        ))}
      </div>
      <div>
        回调 <span data-testid="picker-calls">{calls}</span>
      </div>
      <pre data-testid="picker-stored" style={{ whiteSpace: 'pre-wrap', margin: 0 }}>
        {JSON.stringify(stored)}
      </pre>
    </div>
  );
}
