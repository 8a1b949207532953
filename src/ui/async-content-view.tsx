import type { ReactNode } from 'react';

import type { AsyncValue } from '../core/async-value';
import { ErrorRetryView } from './error-retry-view';
import { LoadingIndicator } from './loading-indicator';
import { colours } from './theme';

export interface AsyncContentViewProps<T> {
  value: AsyncValue<T>;
  renderData: (data: T) => ReactNode;
  loadingView?: ReactNode;
  emptyView?: ReactNode;
  /** Shows the empty view for absent data and for empty lists, maps and sets. */
  checkEmpty?: boolean;
  onRetry?: () => void;
}

export function isEmptyData(data: unknown): boolean {
  if (data === null || data === undefined) return true;
  if (Array.isArray(data)) return data.length === 0;
  if (data instanceof Map || data instanceof Set) return data.size === 0;
  return false;
}

export function AsyncContentView<T>({
  value,
  renderData,
  loadingView,
  emptyView = null,
  checkEmpty = false,
  onRetry,
}: AsyncContentViewProps<T>) {
  switch (value.status) {
    case 'loading':
      return <>{loadingView ?? <LoadingIndicator colour={colours.primary} />}</>;
    case 'error':
      return <ErrorRetryView message={value.error} onRetry={onRetry} />;
    case 'data':
      if (checkEmpty && isEmptyData(value.value)) return <>{emptyView}</>;
      return <>{renderData(value.value)}</>;
  }
}
