import type { ReactNode } from 'react';

import type { AsyncValue } from '../core/async-value';
import { translate } from '../core/i18n';
import { ErrorRetryView } from './error-retry-view';
import { KeptCopyBanner } from './kept-copy-banner';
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
  /**
   * Names what failed where a screen shows several loads: "{failedPart} could not be loaded: "
   * goes before the failure's text.
   */
  failedPart?: string;
}

/** A failure's text, naming the part of the screen that failed when there are several. */
export function failureOfPart(error: string, failedPart?: string): string {
  return failedPart ? translate('kit.partFailed', { part: failedPart, error }) : error;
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
  failedPart,
}: AsyncContentViewProps<T>) {
  switch (value.status) {
    case 'loading':
      return <>{loadingView ?? <LoadingIndicator colour={colours.primary} />}</>;
    case 'error':
      return <ErrorRetryView message={failureOfPart(value.error, failedPart)} onRetry={onRetry} />;
    case 'data':
      // An earlier answer shown for a failed load says so, and when it was taken.
      if (value.kept) {
        return (
          <>
            <KeptCopyBanner kept={value.kept} />
            {checkEmpty && isEmptyData(value.value) ? emptyView : renderData(value.value)}
          </>
        );
      }
      if (checkEmpty && isEmptyData(value.value)) return <>{emptyView}</>;
      return <>{renderData(value.value)}</>;
  }
}
