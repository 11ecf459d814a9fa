/** The app's database. */
export const MAIN_FILE = 'tavora.db';
/** The data as they were before the last restore. */
export const SAFETY_COPY_FILE = 'tavora-vorheriger-stand.db';

/**
 * Every database file the app opens. In the browser a start gives back each file of
 * expo-sqlite's pool that holds none of these or their journals, so a new file must be
 * named here.
 */
export const APP_FILES = [MAIN_FILE, SAFETY_COPY_FILE] as const;
