import type { ReactNode } from 'react';
import { Button, DotLoading } from 'antd-mobile';
import { sp } from '../../core/util/screen-util.ts';
import type { Resource } from './use-resource.ts';
import './resource-views.css';

/**
 * The loading and error views of everything the app loads: detail screens (through `ResourceView`)
 * and the paged lists' first page. The error view always offers 重试.
 */

export function LoadingView({ testId = 'resource-loading' }: { testId?: string }): ReactNode {
  return (
    <div className="kiv-loading-view" data-testid={testId}>
      <DotLoading color="primary" />
    </div>
  );
}

export function ErrorView({
  onRetry,
  text = '加载失败',
  testId = 'resource-error',
}: {
  onRetry: () => void;
  text?: string;
  testId?: string;
}): ReactNode {
  return (
    <div className="kiv-error-view" data-testid={testId}>
      <div className="kiv-error-view-text" style={{ fontSize: sp(14) }}>
        {text}
      </div>
      <Button size="small" color="primary" fill="outline" onClick={onRetry}>
        重试
      </Button>
    </div>
  );
}

export interface ResourceViewProps<T> {
  resource: Resource<T>;
  /** what shows while the first reply is on its way (the screen's skeleton); else the loading view */
  loading?: ReactNode;
  /** the error view's text */
  errorText?: string;
  children: (data: T) => ReactNode;
}

/** The resource's data through `children`, or its loading view, or its error view with 重试. */
export function ResourceView<T>({ resource, loading, errorText, children }: ResourceViewProps<T>): ReactNode {
  if (resource.status === 'data' && resource.data !== undefined) return children(resource.data);
  if (resource.status === 'error') return <ErrorView onRetry={resource.retry} text={errorText} />;
  return loading ?? <LoadingView />;
}
