/*
 * Checks saveToFolder against a faked folder picker. chosenFolder queues one folder whose files
 * write into mockWritten and report their deletion in mockDeleted, both by URI; a rejected pick
 * plays a cancel or a picker failure. The flag mockWriteFails breaks the write after the file has
 * been created.
 */
import { Directory } from 'expo-file-system';

import { saveToFolder } from './saveToFolder';

const mockWritten: Record<string, Uint8Array | string> = {};
const mockDeleted: string[] = [];
let mockWriteFails = false;

jest.mock('expo-file-system', () => ({
  Directory: { pickDirectoryAsync: jest.fn() },
}));
const pickDirectory = jest.mocked(Directory.pickDirectoryAsync);

/** A folder chosen in the picker, as a content URI of the Storage Access Framework. */
function chosenFolder() {
  const folder = {
    createFile: jest.fn((name: string) => {
      const uri = `content://tree/Sicherungen/${name}`;
      return {
        uri,
        write: (data: Uint8Array | string) => {
          // Thrown before anything is stored, but after createFile has returned a target that can
          // be deleted.
          if (mockWriteFails) throw new Error('ENOSPC');
          mockWritten[uri] = data;
        },
        delete: () => void mockDeleted.push(uri),
      };
    }),
  };
  // The cast is needed because the fake offers createFile and nothing else of Directory.
  pickDirectory.mockResolvedValueOnce(folder as unknown as Directory);
  return folder;
}

const file = { name: 'tavora-sicherung-2026-12-23-1405.sqlite', mimeType: 'application/vnd.sqlite3', data: new Uint8Array([1, 2, 3]) };

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, since this constant object is the one the fakes write to.
  for (const key of Object.keys(mockWritten)) delete mockWritten[key];
  mockDeleted.length = 0;
  mockWriteFails = false;
});

describe('saveToFolder', () => {
  it('writes the file under its name and type into the chosen folder', async () => {
    const folder = chosenFolder();
    expect(await saveToFolder(file)).toBe(true);
    expect(folder.createFile).toHaveBeenCalledWith(file.name, file.mimeType);
    expect(mockWritten).toEqual({ [`content://tree/Sicherungen/${file.name}`]: file.data });
  });

  it('gives false when the picker is cancelled, and writes nothing', async () => {
    // The code property makes this a cancel; the message is not looked at, and the rejection
    // without a code in the next test becomes an error.
    pickDirectory.mockRejectedValueOnce(Object.assign(new Error('The file picker was cancelled by the user'), { code: 'ERR_PICKER_CANCELLED' }));
    expect(await saveToFolder(file)).toBe(false);
    expect(mockWritten).toEqual({});
  });

  it('says in German when the picker fails, and when the file cannot be written, taking away what was begun', async () => {
    pickDirectory.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(saveToFolder(file)).rejects.toThrow('Die Ordnerauswahl ließ sich nicht öffnen.');

    chosenFolder();
    mockWriteFails = true;
    await expect(saveToFolder(file)).rejects.toThrow('Die Datei ließ sich in diesem Ordner nicht speichern. Ist der Speicher voll?');
    expect(mockDeleted).toEqual([`content://tree/Sicherungen/${file.name}`]);
  });
});
