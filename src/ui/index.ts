export * from './theme';
export * from './ui-host';
export * from './scaling';
export * from './icons';
export * from './overlay-status-bar';
export { showToast, type ToastKind } from '../core/toast';
export { clearToasts, TOAST_DURATION_MS, useMessageBarClearance } from './toast-host';
export * from './loading-indicator';
export * from './error-retry-view';
export * from './async-content-view';
export * from './kept-copy-banner';
export * from './empty-state-view';
export * from './surface-card';
export * from './skeleton-placeholder';
export {
  showAppBottomSheet,
  closeAllSheets,
  useAppSheet,
  type SheetControls,
  type SheetOptions,
} from './bottom-sheet';
export * from './validators';
export * from './input-rules';
export * from './money';
export * from './app-text-field';
export * from './primary-button';
export * from './choice-chips-field';
export * from './section-card';
export { StepIndicator, ProgressRing } from './drawn-gauges';
export type { StepIndicatorProps } from './step-indicator';
export * from './step-geometry';
export { ringArcs, type RingArc } from './ring-geometry';
export * from './screen-header';
export * from './save-and-next-button';
export * from './sheet-header';
export * from './picker-row';
export * from './selection-field';
export * from './async-selection-field';
export * from './date-field';
export * from './form-fields';
export * from './sheet-form';
export * from './colour';
export * from './status-chip';
export * from './info-pairs-card';
export * from './welcome-header';
export * from './user-details-card';
export * from './timeline-entries';
export * from './section-title-row';
export * from './property-tab-screen';
export * from './confirm-dialog';
export * from './question-sheet';
export * from './choice-keys';
export * from './scroll-collapse';
export * from './refresh-control';
export { VirtualList } from './virtual-list';
export { paperSettings } from './paper-settings';
export { useAfterFirstPaint } from './after-first-paint';
export { usePaintedValue } from './painted-value';
export * from './window-class';
export { breakableData } from './data-text';
export * from './paged-list-view';
export * from './display-choice-pickers';
export * from './month-days-grid';
export * from './devanagari-font';
