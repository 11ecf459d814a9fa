/*
 * Runs deliverFile through both of its platform branches, with the Expo modules and the browser's
 * DOM replaced by fakes that record what reaches them. On the Android branch a write lands in
 * written and its URI goes on to the shareAsync mock; on the web branch blobs and links are
 * collected in arrays. Platform.OS is replaced before each test to choose the branch, and the
 * records are emptied then too, so exact comparisons see one test's output.
 */
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { deliverFile } from './deliverFile';

const written: { uri: string; data: unknown }[] = [];
let mockFailWrite = false;

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}${name}`;
    }
    write(data: unknown) {
      if (mockFailWrite) throw new Error('java.io.IOException: No space left on device');
      written.push({ uri: this.uri, data });
    }
  }
  class Directory {
    readonly uri: string;
    /**
     * Makes sharedFolder skip its create call, which this fake does not have.
     */
    exists = true;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}${name}/`;
    }
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///cache/' } } };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  shareAsync: jest.fn(() => Promise.resolve()),
}));

const bytes = new Uint8Array([0x53, 0x51, 0x4c, 0x69, 0x74, 0x65]);

beforeEach(() => {
  written.length = 0;
  mockFailWrite = false;
  jest.clearAllMocks();
});

describe('on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it.each([
    ['bytes', bytes],
    ['a string', 'Datum;Stunden\n23.12.2026;1,50 – ä\n'],
  ])('writes %s into the cache folder and opens the share sheet with the MIME type', async (_, data) => {
    await deliverFile({ name: 'tavora.sqlite', mimeType: 'application/vnd.sqlite3', data });

    expect(written).toEqual([{ uri: 'file:///cache/geteilt/tavora.sqlite', data }]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/geteilt/tavora.sqlite', expect.objectContaining({ mimeType: 'application/vnd.sqlite3' }));
  });

  it('refuses with a German reason and writes nothing where the device cannot share', async () => {
    // Sharing is asked about before the folder or the file is touched, which is why written stays
    // empty.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);

    await expect(deliverFile({ name: 'a.csv', mimeType: 'text/csv', data: 'x' })).rejects.toThrow('Auf diesem Gerät lässt sich keine Datei teilen.');
    expect(written).toEqual([]);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the file cannot be written', () => (mockFailWrite = true), 'Die Datei ließ sich nicht anlegen. Ist der Speicher voll?'],
    [
      'the share sheet fails',
      () => jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('ERR_SHARING_MIME_TYPE')),
      'Die Datei ließ sich nicht teilen.',
    ],
  ])('gives a German reason when %s', async (_, fail, message) => {
    // The failure is set up here, not in the table, because the table is built before beforeEach
    // resets the flag.
    fail();
    // An Error object makes toThrow compare the whole message; a string would also accept a longer
    // one.
    await expect(deliverFile({ name: 'a.csv', mimeType: 'text/csv', data: 'x' })).rejects.toThrow(new Error(message));
  });
});

describe('in the browser', () => {
  const blobs: Blob[] = [];
  const links: { href: string; download: string; clicked: boolean; attached: boolean }[] = [];

  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
    blobs.length = 0;
    links.length = 0;
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return `blob:${blobs.length}`;
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const link = () => {
      const element = {
        href: '',
        download: '',
        clicked: false,
        attached: false,
        style: {} as Record<string, string>,
        click() {
          // Copies the attached state at click time; since remove clears attached later, clicked
          // true with attached false proves the order append, click, remove.
          element.clicked = element.attached;
        },
        remove() {
          element.attached = false;
        },
      };
      links.push(element);
      return element;
    };
    (globalThis as { document?: unknown }).document = {
      createElement: link,
      body: { appendChild: (element: { attached: boolean }) => (element.attached = true) },
    };
  });

  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The text row mixes characters of different lengths: ä;€ is 2 + 1 + 3 = 6 bytes in UTF-8.
  it.each([
    ['bytes', bytes, [...bytes]],
    ['a string as UTF-8', 'ä;€', [...Buffer.from('ä;€', 'utf8')]],
  ])('downloads %s through a link with the file name and leaves nothing behind', async (_, data, expected) => {
    await deliverFile({ name: 'tavora-sicherung.sqlite', mimeType: 'application/vnd.sqlite3', data });

    expect(blobs).toHaveLength(1);
    expect(blobs[0].type).toBe('application/vnd.sqlite3');
    expect([...new Uint8Array(await blobs[0].arrayBuffer())]).toEqual(expected);
    expect(links).toEqual([expect.objectContaining({ href: 'blob:1', download: 'tavora-sicherung.sqlite', clicked: true, attached: false })]);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    // Revoking waits on a timer, so the URL is still valid here until the fake clock is run.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:1');
  });

  // The text has 1 + 3 × 400,000 = 1,200,001 code units, cut into five pieces. The third and
  // fourth would end on a high surrogate, at 786,432 and 1,048,575, and so stop one unit earlier;
  // encoding the two halves apart would put replacement characters in the output.
  it('downloads a long text, encoded a piece at a time, as exactly its UTF-8 bytes', async () => {
    // Pieces of 2^18 code units: with three units a repeat, some pieces end inside an emoji's pair.
    const text = '\uFEFF' + 'ä😀'.repeat(400_000);
    await deliverFile({ name: 'tavora-buchungen.csv', mimeType: 'text/csv', data: text });

    expect(blobs).toHaveLength(1);
    expect(blobs[0].type).toBe('text/csv');
    expect(Buffer.from(await blobs[0].arrayBuffer()).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(links).toEqual([expect.objectContaining({ download: 'tavora-buchungen.csv', clicked: true })]);
  });
});
