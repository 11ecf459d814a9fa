export {
  backupStatus,
  type BackupStatus,
  type BackupOverview,
  checkBackup,
  makeBackup,
  previousState,
  recordBackup,
  RESTORE_SIZE_LIMIT,
  restoreBackup,
  type RestorePreview,
} from './backupOperations';
// Exported for the store's tests, which reach it through their kit.
// ts-unused-exports:disable-next-line
export { RestoreRefused } from './checks';
