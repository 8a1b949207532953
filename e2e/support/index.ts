export * from './accounts';
export * from './harness';
export * from './session';
