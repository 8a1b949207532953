// Both drawn gauges in one module, so their drawing library arrives in one bundle of its own.
export { ProgressRing } from './progress-ring';
export { StepIndicator } from './step-indicator';
