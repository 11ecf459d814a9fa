/*
 * Drives pickFile with a faked picker and a faked device File class. A test queues a picker
 * answer, mostly through chosen, and on Android the bytes or the error for its URI come from
 * mockFiles, while mockRead and mockDeleted record what was done to the copy. In the browser the
 * asset carries a standard File object instead, and the tests check that its object URL is
 * revoked.
 */
import * as DocumentPicker from 'expo-document-picker';
import { Platform } from 'react-native';

import { pickFile } from './pickFile';

const mockFiles: Record<string, Uint8Array | Error> = {};
const mockDeleted: string[] = [];
const mockRead: string[] = [];

jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(location: string) {
      this.uri = location;
    }
    get size() {
      const content = mockFiles[this.uri];
      // An entry that is an Error counts as size 0, so the failure shows up in bytes() and not in
      // the size check.
      return content instanceof Uint8Array ? content.length : 0;
    }
    async bytes() {
      // Recorded before a stored error is thrown, so a failed attempt counts as a read too.
      mockRead.push(this.uri);
      const content = mockFiles[this.uri];
      if (content instanceof Error) throw content;
      return content;
    }
    delete() {
      mockDeleted.push(this.uri);
    }
  },
}));

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const picker = jest.mocked(DocumentPicker.getDocumentAsync);

const bytes = new Uint8Array([0x53, 0x51, 0x4c]);

function chosen(asset: Partial<DocumentPicker.DocumentPickerAsset>) {
  // The default lastModified of 0 means no date and comes out of pickFile as null; fields given in
  // asset win because they are spread last.
  picker.mockResolvedValueOnce({
    canceled: false,
    assets: [{ name: 'tavora.sqlite', uri: 'file:///cache/DocumentPicker/tavora.sqlite', lastModified: 0, ...asset }],
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  mockDeleted.length = 0;
  mockRead.length = 0;
});

it('gives nothing when the user cancels', async () => {
  picker.mockResolvedValueOnce({ canceled: true, assets: null });
  expect(await pickFile()).toBeNull();
});

describe('on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('reads the picked copy whole and removes it from the cache folder', async () => {
    mockFiles['file:///cache/DocumentPicker/tavora.sqlite'] = bytes;
    chosen({});
    expect(await pickFile()).toEqual({ name: 'tavora.sqlite', bytes, lastModified: null });
    expect(mockDeleted).toEqual(['file:///cache/DocumentPicker/tavora.sqlite']);
  });

  // The limit is inclusive: 4 bytes against 3 are refused, 4 against 4 pass.
  it('refuses a file over the limit by its size before reading it, and removes the copy', async () => {
    mockFiles['file:///cache/DocumentPicker/tavora.sqlite'] = new Uint8Array(4);
    chosen({});
    await expect(pickFile({ maxBytes: 3, message: 'Zu groß.' })).rejects.toThrow(new Error('Zu groß.'));
    expect(mockRead).toEqual([]);
    expect(mockDeleted).toEqual(['file:///cache/DocumentPicker/tavora.sqlite']);

    chosen({});
    expect((await pickFile({ maxBytes: 4, message: 'Zu groß.' }))?.bytes).toHaveLength(4);
  });

  it('says in German when the file cannot be read', async () => {
    mockFiles['file:///cache/DocumentPicker/tavora.sqlite'] = new Error('EACCES');
    chosen({});
    await expect(pickFile()).rejects.toThrow('Die Datei lässt sich nicht lesen.');
  });
});

describe('in the browser', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it('reads the chosen file with its date and lets its object URL go', async () => {
    // With file given, pickFile reads it directly and does not fetch blob:1; the URI matters here
    // just for being revoked.
    chosen({ uri: 'blob:1', file: new File([bytes], 'tavora.sqlite'), lastModified: 1_798_031_100_000 });
    expect(await pickFile()).toEqual({ name: 'tavora.sqlite', bytes, lastModified: 1_798_031_100_000 });
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:1');
  });

  it('refuses a file over the limit by its size, without reading its bytes', async () => {
    const file = new File([bytes], 'riesig.sqlite');
    const arrayBuffer = jest.spyOn(file, 'arrayBuffer');
    chosen({ uri: 'blob:2', file });
    await expect(pickFile({ maxBytes: 2, message: 'Zu groß.' })).rejects.toThrow(new Error('Zu groß.'));
    expect(arrayBuffer).not.toHaveBeenCalled();
    // Revoking happens in a finally block, so a refused file gives up its URL as well.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:2');
  });
});
