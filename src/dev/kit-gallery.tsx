import { lazy, Suspense, useMemo } from 'react';
import { kitSections } from './sections.ts';
import { Color } from '../kit/theme/tokens.ts';

/**
 * The development-only kit page (`?kit`, or `?kit=<section id>` for one section):
 * every shared builder, for people and the browser tests to look at.
 */
export function KitGallery() {
  const only = new URLSearchParams(location.search).get('kit') ?? '';
  // made once per address: new lazy components on every render would remount the sections
  const views = useMemo(
    () =>
      (only ? kitSections.filter((s) => s.id === only) : kitSections).map((s) => ({
        ...s,
        View: lazy(s.load),
      })),
    [only],
  );
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: Color.bg }}>
      {views.map(({ id, title, View }) => (
        <section key={id} data-kit-section={id} style={{ marginBottom: 16, background: Color.white }}>
          <h3
            style={{
              margin: 0,
              padding: '8px 12px',
              fontSize: 13,
              color: Color.textWeak,
              background: Color.bg,
            }}
          >
            {title}
          </h3>
          <Suspense fallback={<div style={{ padding: 12 }}>加载中...</div>}>
            <View />
          </Suspense>
        </section>
      ))}
      {views.length === 0 && <p style={{ padding: 12 }}>没有这个组件</p>}
    </div>
  );
}
