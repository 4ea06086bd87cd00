import type { ReactElement, ReactNode } from 'react';
import { sp } from '../../../core/util/screen-util.ts';
import { PlaceholderPage } from '../../../kit/placeholder/placeholder-page.tsx';

export interface JoinLimitProps {
  /** 1 garment factory, any other value craft factory */
  type: number;
  /** 0 nothing; 1 in review; any other value approved */
  status: number;
}

/**
 * The registration status panel, shown in a form's place (no title bar of its own). Not built
 * yet: it shows the arguments it was given; status 0 shows nothing.
 */
export function JoinLimit({ type, status }: JoinLimitProps): ReactNode {
  if (status === 0) return null;
  return (
    <div
      data-testid="placeholder-JoinLimit"
      style={{ padding: 16, color: 'var(--adm-color-weak)', fontSize: sp(13) }}
    >
      <div style={{ marginBottom: 8 }}>入驻状态（此页面尚未开放）</div>
      <pre data-testid="placeholder-args" style={{ margin: 0, fontSize: sp(11) }}>
        {JSON.stringify({ type, status })}
      </pre>
    </div>
  );
}

/** The page "入驻审核" that replaces a form after a successful submission. Not built yet. */
export function JoinSuccess(): ReactElement {
  return <PlaceholderPage title="入驻审核" args={{}} />;
}
