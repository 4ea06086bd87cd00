import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ApplicationEvent } from '../core/events/application-event.ts';
import { InqureResponsePus } from '../features/inquiry/index.ts';
import { Navigator } from '../kit/navigator/navigator-store.ts';
import { InqureResponse, QuoteListIndex } from '../features/inquiry/screens.ts';
import { Color } from '../kit/theme/tokens.ts';

/**
 * Development-only entries (`?dev=<entry>&...`) to screens whose openers are not built yet: the
 * page pushes the entry's screen with the arguments from the address and logs what the screen
 * hands back (callbacks, bus events), for people and the browser tests to check.
 */
type Entry = (q: URLSearchParams, log: (line: string) => void) => ReactElement;

const ENTRIES: Record<string, Entry> = {
  // the Mine tab's 报价管理 entries: ?dev=quote-list&value=1
  'quote-list': (q) => <QuoteListIndex value={q.get('value') ?? '0'} />,
  // the order detail's and the chat card's 立即报价: ?dev=quote-form&inquireType=1&inquireNo=...&produceNum=3
  'quote-form': (q, log) => (
    <InqureResponse
      inquireType={q.get('inquireType') ?? '1'}
      value={q.get('value') ?? '1'}
      inquireNo={q.get('inquireNo') ?? ''}
      produceNum={Number(q.get('produceNum') ?? '0')}
      mode={q.get('mode') ?? ''}
      factoryId={q.get('factoryId') ?? '0'}
      isEvent={q.get('isEvent') === 'true'}
      callback={(result) => log(`callback ${JSON.stringify(result)}`)}
    />
  ),
};

export function DevEntries(): ReactElement {
  const q = new URLSearchParams(location.search);
  const name = q.get('dev') ?? '';
  const entry = Object.hasOwn(ENTRIES, name) ? ENTRIES[name] : null;
  const [lines, setLines] = useState<string[]>([]);
  const opened = useRef(false);
  const log = (line: string) => setLines((l) => [...l, line]);
  const open = () => {
    if (entry) void Navigator.push(entry(q, log));
  };

  useEffect(() => {
    const sub = ApplicationEvent.event.on(InqureResponsePus, (e) => log(`InqureResponsePus ${e.id}`));
    if (!opened.current) {
      opened.current = true;
      open();
    }
    return () => sub.cancel();
    // the entry opens once, when the page starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        background: Color.white,
        padding: 12,
        boxSizing: 'border-box',
        fontSize: 13,
      }}
    >
      <div style={{ color: Color.textWeak, marginBottom: 8 }}>
        开发入口：{entry ? name : `没有这个入口（${Object.keys(ENTRIES).join('、')}）`}
      </div>
      {entry && (
        <button type="button" onClick={open}>
          再次打开
        </button>
      )}
      <ol data-testid="dev-log" style={{ paddingLeft: 18 }}>
        {lines.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ol>
    </div>
  );
}
