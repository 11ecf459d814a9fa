/*
 * Checks the clean-up and creation of the cache folder for shared files against a faked file
 * system. The items in mockFolder play the folder's content, and deletions are recorded by name in
 * mockDeleted. The current time is passed in as NOW, so the ages do not depend on the clock.
 */
import { Platform } from 'react-native';

import { removeOldSharedFiles, sharedFolder } from './sharedFolder';

const HOUR = 3_600_000;
/** Saturday 26 December 2026, 08:00 UTC. */
const NOW = Date.UTC(2026, 11, 26, 8);

interface MockItem {
  name: string;
  lastModified: number | null;
  folder?: boolean;
  undeletable?: boolean;
}
const mockFolder: { exists: boolean; items: MockItem[]; created: number } = { exists: true, items: [], created: 0 };
const mockDeleted: string[] = [];

jest.mock('expo-file-system', () => {
  class File {
    private readonly mockItem: MockItem;
    constructor(mockItem: MockItem) {
      this.mockItem = mockItem;
    }
    get lastModified() {
      return this.mockItem.lastModified;
    }
    delete() {
      // Thrown before the name is recorded, so a locked file does not appear among the deleted.
      if (this.mockItem.undeletable) throw new Error('EBUSY');
      mockDeleted.push(this.mockItem.name);
    }
  }
  class Directory {
    readonly uri = 'file:///cache/geteilt/';
    get exists() {
      return mockFolder.exists;
    }
    create() {
      mockFolder.created += 1;
      mockFolder.exists = true;
    }
    list() {
      // Folders and files must be of different classes, as removeOldSharedFiles skips whatever is
      // not an instance of File.
      return mockFolder.items.map((item) => (item.folder ? new Directory() : new File(item)));
    }
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///cache/' } } };
});

beforeEach(() => {
  Object.assign(mockFolder, { exists: true, items: [], created: 0 });
  mockDeleted.length = 0;
});

describe('the shared files', () => {
  // With a limit of 24 hours, an age of 24 hours and 1 ms is deleted and one of 23 hours is kept.
  // The deletable file after the locked one shows that the loop goes on past a failure.
  it('older than one day go at start; newer ones, folders and files without a date stay; one that will not go stops nothing', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockFolder.items = [
      { name: 'tavora-sicherung-2026-12-24-0900.sqlite', lastModified: NOW - 47 * HOUR },
      { name: 'tavora-buchungen-2026-12-01-bis-2026-12-31.csv', lastModified: NOW - 24 * HOUR - 1 },
      { name: 'tavora-stundennachweis-2026-12-01-bis-2026-12-31.pdf', lastModified: NOW - 23 * HOUR },
      { name: 'gesperrt.pdf', lastModified: NOW - 30 * HOUR, undeletable: true },
      { name: 'ohne-datum.csv', lastModified: null },
      { name: 'ordner', lastModified: NOW - 99 * HOUR, folder: true },
      { name: 'tavora-ausgaben-2026-11-01-bis-2026-11-30.csv', lastModified: NOW - 72 * HOUR },
    ];
    removeOldSharedFiles(NOW);
    expect(mockDeleted).toEqual([
      'tavora-sicherung-2026-12-24-0900.sqlite',
      'tavora-buchungen-2026-12-01-bis-2026-12-31.csv',
      'tavora-ausgaben-2026-11-01-bis-2026-11-30.csv',
    ]);
  });

  it('are left alone in the browser, and without a folder nothing happens', () => {
    // Old enough to be deleted, so the empty result comes from the platform check first and from
    // the missing folder second.
    mockFolder.items = [{ name: 'alt.csv', lastModified: NOW - 72 * HOUR }];
    jest.replaceProperty(Platform, 'OS', 'web');
    removeOldSharedFiles(NOW);
    jest.replaceProperty(Platform, 'OS', 'android');
    mockFolder.exists = false;
    removeOldSharedFiles(NOW);
    expect(mockDeleted).toEqual([]);
  });

  it('have their folder made where it is missing', () => {
    mockFolder.exists = false;
    // The first call creates the folder and sets exists, so the second finds it and created stays
    // at 1.
    sharedFolder();
    sharedFolder();
    expect(mockFolder.created).toBe(1);
  });
});
