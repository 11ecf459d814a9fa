export * from './arithmetic';
export * from './format';
export * from './parse';
export * from './types';
export { initializeDatabase, resetDemoData } from './initialize';
export { getSnapshot, summarize } from './snapshot';
export * from './timer';
export * from './entries';
export * from './masterData';
