export * from './accounts';
export * from './harness';
export * from './session';
export * from './layout';
export * from './leaks';
export * from './screen';
export * from './language';
