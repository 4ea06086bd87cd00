/*
 * Pushes the region picker in its feed and form variants and prints two things for each: what the
 * callback delivered and what the session singleton now holds. The first comes from React state,
 * the second is read straight from the singleton during render, so a render has to be forced once
 * the pushed page is done.
 */
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { Singleton } from '../core/session/singleton.ts';
import { Navigator } from '../kit/navigator/navigator-store.ts';
import { AreaSelect } from '../kit/region/area-select.tsx';
import type { RegionSelection } from '../kit/region/area-tree.ts';
import { Color } from '../kit/theme/tokens.ts';

/**
 * isShowNationwide also decides which store is read back: formRegions when true, feedRegions when
 * false. The storeKey must match the one given to the picker, as the same value is used for both.
 */
const VARIANTS = [
  { id: 'feed', label: '地区(发现页)', storeKey: '0', isShowNationwide: false },
  { id: 'form', label: '要求地区(表单)', storeKey: 'GroupData', isShowNationwide: true },
];

/** Both region picker variants; shows what each callback got and what stays remembered. */
export default function RegionSection() {
  // Keyed by variant id, with no entry until the first callback. After two callbacks calls is 2
  // and list holds the later selection alone.
  const [reported, setReported] = useState<Record<string, { calls: number; list: RegionSelection[] }>>({});
  // The value is unused; raising it makes the component render and read the singleton again, which
  // React does not watch.
  const [, setTick] = useState(0);
  return (
    <div>
      {VARIANTS.map((v) => {
        const stored = (
          v.isShowNationwide ? Singleton._instance.formRegions : Singleton._instance.feedRegions
        )[v.storeKey];
        const r = reported[v.id];
        return (
          <div
            key={v.id}
            style={{
              padding: '6px 12px',
              borderBottom: `1px solid ${Color.bg}`,
              fontSize: 12,
              color: Color.textSecondary,
              wordBreak: 'break-all',
            }}
          >
            <Button
              size="small"
              onClick={() => {
                void Navigator.push(
                  <AreaSelect
                    storeKey={v.storeKey}
                    isShowNationwide={v.isShowNationwide}
                    callback={(list) =>
                      setReported((s) => ({ ...s, [v.id]: { calls: (s[v.id]?.calls ?? 0) + 1, list } }))
                    }
                  />,
                ).then(() => setTick((n) => n + 1));
              }}
            >
              {v.label}
            </Button>
            <div>
              回调 <span data-testid={`region-${v.id}-calls`}>{r?.calls ?? 0}</span>:{' '}
              <span data-testid={`region-${v.id}-result`}>{r ? JSON.stringify(r.list) : ''}</span>
            </div>
            <div>
              已存: <span data-testid={`region-${v.id}-stored`}>{stored ? JSON.stringify(stored) : ''}</span>
            </div>
          </div>
        );
      })}
    </div>
  );
}
