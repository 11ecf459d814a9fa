/** What the platform and the recognition library answer before a dictation. */
interface DeviceAnswers {
  /** `Platform.OS`. */
  os: string;
  /** `Platform.Version`: the API level on Android, a version text elsewhere. */
  version: string | number;
  /** The library's `supportsOnDeviceRecognition()`. */
  onDeviceSupported: boolean;
}

/**
 * Android 13. From this level on the library builds the on-device recognizer when it is
 * asked to stay on the device; below it (Android 12 and 12L answer yes to the on-device
 * check all the same) it uses the default service and only asks it to prefer offline.
 */
const ON_DEVICE_API_LEVEL = 33;

/**
 * Whether a dictation can stay on the device, given a German model there: only where the
 * library really builds the on-device recognizer. Everywhere else speech may reach the
 * recognition service, which takes the user's consent first.
 */
export function mayRecognizeOnDevice({ os, version, onDeviceSupported }: DeviceAnswers): boolean {
  return os === 'android' && typeof version === 'number' && version >= ON_DEVICE_API_LEVEL && onDeviceSupported;
}

/** The language dictation asks for. */
export const DICTATION_LOCALE = 'de-DE';

/**
 * Whether the on-device recognizer has a model for German installed, from the installed
 * locales the library reports (BCP-47, some services write "de_DE"). A German model of
 * another region does not count: the recognizer is asked for German as spoken in Germany.
 */
export function hasGermanModel(installedLocales: readonly string[]): boolean {
  return installedLocales.some((locale) => {
    const tag = locale.replace('_', '-').toLowerCase();
    return tag === 'de' || tag === DICTATION_LOCALE.toLowerCase();
  });
}
