import { hasGermanModel, mayRecognizeOnDevice } from './onDevice';

describe('mayRecognizeOnDevice: only where the library builds the on-device recognizer', () => {
  it.each([
    // os, Platform.Version, supportsOnDeviceRecognition(), stays on the device
    ['android', 35, true, true],
    ['android', 33, true, true],
    ['android', 32, true, false], // Android 12L: the default service, asked to prefer offline
    ['android', 31, true, false], // Android 12: the same
    ['android', 30, false, false],
    ['android', 34, false, false],
    ['ios', '17.4', true, false],
    ['web', '', false, false],
    ['android', '33', true, false], // not the number Android reports
  ] as const)('%s %p with on-device %p: %p', (os, version, onDeviceSupported, expected) => {
    expect(mayRecognizeOnDevice({ os, version, onDeviceSupported })).toBe(expected);
  });
});

describe('hasGermanModel', () => {
  it.each([
    [['de-DE'], true],
    [['en-US', 'de-DE'], true],
    [['de'], true],
    [['de_DE'], true],
    [['DE-de'], true],
    [['de-AT', 'de-CH'], false],
    [['en-US'], false],
    [[], false],
    [['dev'], false],
  ])('%j: %p', (locales, expected) => {
    expect(hasGermanModel(locales)).toBe(expected);
  });
});
