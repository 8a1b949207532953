export * from './accounts';
export * from './harness';
