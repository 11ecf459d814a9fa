export { DAMAGED, FROM_NEWER_APP, NOT_A_BACKUP } from './checks';
export * from './operations';
