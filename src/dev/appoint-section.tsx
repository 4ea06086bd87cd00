/*
 * Opens two picker pages through the navigator and shows what they hand back. The factory ids make
 * a round trip: they go in as the preselection and the callback's list replaces them, so the next
 * opening starts from the last choice.
 */
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { Navigator } from '../kit/navigator/navigator-store.ts';
import { AddressListView, AppointUndertake } from '../features/publish/screens.ts';
import { Color } from '../kit/theme/tokens.ts';

const row = {
  padding: '6px 12px',
  borderBottom: `1px solid ${Color.bg}`,
  fontSize: 12,
  color: Color.textSecondary,
  wordBreak: 'break-all',
} as const;

/**
 * Development kit entry: the city picker and the appointed-factory picker opened as an order form
 * opens them, with what each callback got.
 */
export default function AppointKitSection() {
  const [ids, setIds] = useState<string[]>(['5001', '5003', '5005']);
  const [appointCalls, setAppointCalls] = useState(0);
  // Count and name change in one update, so picking the same city again still shows as a new call.
  const [city, setCity] = useState<{ calls: number; name: string }>({ calls: 0, name: '' });
  return (
    <div>
      <div style={row}>
        <Button
          size="small"
          onClick={() => {
            void Navigator.push(
              <AppointUndertake
                title="指定报价方"
                factoryType="1"
                ids={ids}
                callback={(r) => {
                  // Counts from the latest state: the pushed element keeps the callback of the
                  // render it was made in, where appointCalls may be out of date.
                  setAppointCalls((n) => n + 1);
                  // Replaces the whole list; ids missing from the result are dropped.
                  setIds(r.value);
                }}
              />,
            );
          }}
        >
          指定报价方
        </Button>
        <div>
          回调 <span data-testid="appoint-calls">{appointCalls}</span>:{' '}
          <span data-testid="appoint-ids">{ids.join(',')}</span>
        </div>
      </div>
      <div style={row}>
        <Button
          size="small"
          onClick={() => {
            void Navigator.push(
              <AddressListView onPick={(name) => setCity((c) => ({ calls: c.calls + 1, name }))} />,
            );
          }}
        >
          选择城市
        </Button>
        <div>
          回调 <span data-testid="city-calls">{city.calls}</span>:{' '}
          <span data-testid="city-name">{city.name}</span>
        </div>
      </div>
    </div>
  );
}
