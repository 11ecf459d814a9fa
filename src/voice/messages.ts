/** Title of every alert about a recognition that failed or could not begin. */
export const FAILED_TITLE = 'Spracheingabe nicht möglich';

export const BUSY_ALERT = {
  title: 'Spracheingabe läuft bereits',
  message: 'Stoppe zuerst die laufende Aufnahme.',
} as const;

export const NO_SERVICE_ALERT = {
  title: 'Keine Spracherkennung',
  message: 'Auf diesem Android-Gerät ist kein Sprachdienst eingerichtet.',
} as const;

export const PERMISSION_ALERT = {
  title: 'Mikrofon nicht freigegeben',
  message: 'Erlaube Tavora den Mikrofonzugriff in den Android-Einstellungen, um Spracheingabe zu verwenden.',
} as const;

/** Asked before every recognition that may leave the device. */
export const CONSENT_DIALOG = {
  title: 'Android-Sprachdienst verwenden?',
  message:
    'Auf diesem Gerät ist keine lokale Spracherkennung verfügbar. ' +
    'Gesprochenes kann deshalb vom eingestellten Android-Sprachdienst verarbeitet werden.',
  actionLabel: 'Fortfahren',
} as const;

const NO_SPEECH = 'Es wurde keine Sprache erkannt. Bitte tippe auf das Mikrofon und sprich erneut.';
const NO_GERMAN = 'Auf diesem Gerät ist keine passende deutsche Spracherkennung verfügbar.';

const errorMessages: ReadonlyMap<string, string> = new Map([
  ['not-allowed', 'Bitte erlaube Tavora den Zugriff auf Mikrofon und Spracherkennung in den Android-Einstellungen.'],
  ['no-speech', NO_SPEECH],
  ['speech-timeout', NO_SPEECH],
  ['network', 'Der eingestellte Android-Sprachdienst ist derzeit nicht erreichbar.'],
  ['service-not-allowed', NO_GERMAN],
  ['language-not-supported', NO_GERMAN],
  ['busy', 'Die Android-Spracherkennung ist noch beschäftigt. Bitte versuche es gleich erneut.'],
]);

const GENERAL_ERROR = 'Die Spracheingabe konnte nicht abgeschlossen werden.';

/**
 * The alert message for an error code of the recognition service, or null
 * for "aborted", which only follows our own cancel and stays silent.
 */
export function recognitionErrorMessage(code: string): string | null {
  if (code === 'aborted') return null;
  return errorMessages.get(code) ?? GENERAL_ERROR;
}
