// The owner's alerts. Where a text names the service that recognizes the speech, the
// browser build names its own: there the browser's recognition does the work (Chromium's
// sends the audio to a server), not an Android speech service. `os` is `Platform.OS`.

/** Title of every alert about a recognition that failed or could not begin. */
export const FAILED_TITLE = 'Spracheingabe nicht möglich';

export const BUSY_ALERT = {
  title: 'Spracheingabe läuft bereits',
  message: 'Stoppe zuerst die laufende Aufnahme.',
} as const;

interface Alert {
  title: string;
  message: string;
}

const inBrowser = (os: string) => os === 'web';

export function noServiceAlert(os: string): Alert {
  return {
    title: 'Keine Spracherkennung',
    message: inBrowser(os)
      ? 'Dieser Browser bietet keine Spracherkennung an.'
      : 'Auf diesem Android-Gerät ist kein Sprachdienst eingerichtet.',
  };
}

export function permissionAlert(os: string): Alert {
  return {
    title: 'Mikrofon nicht freigegeben',
    message: `Erlaube Tavora den Mikrofonzugriff in den ${
      inBrowser(os) ? 'Einstellungen des Browsers' : 'Android-Einstellungen'
    }, um Spracheingabe zu verwenden.`,
  };
}

/** The consent asked before every recognition that may leave the device. */
export function consentDialog(os: string): Alert & { actionLabel: string } {
  if (inBrowser(os)) {
    return {
      title: 'Spracherkennung des Browsers verwenden?',
      message:
        'In diesem Browser gibt es keine lokale Spracherkennung. ' +
        'Gesprochenes wird deshalb von der Spracherkennung des Browsers verarbeitet, die es an einen Server senden kann.',
      actionLabel: 'Fortfahren',
    };
  }
  return {
    title: 'Android-Sprachdienst verwenden?',
    message:
      'Auf diesem Gerät ist keine lokale Spracherkennung verfügbar. ' +
      'Gesprochenes kann deshalb vom eingestellten Android-Sprachdienst verarbeitet werden.',
    actionLabel: 'Fortfahren',
  };
}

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

/** The messages that name the service, as the browser build says them. */
const browserErrorMessages: ReadonlyMap<string, string> = new Map([
  ['not-allowed', 'Bitte erlaube Tavora den Zugriff auf das Mikrofon in den Einstellungen des Browsers.'],
  ['network', 'Die Spracherkennung des Browsers ist derzeit nicht erreichbar.'],
  ['busy', 'Die Spracherkennung des Browsers ist noch beschäftigt. Bitte versuche es gleich erneut.'],
]);

const GENERAL_ERROR = 'Die Spracheingabe konnte nicht abgeschlossen werden.';

/**
 * The alert message for an error code of the recognition service, or null
 * for "aborted", which only follows our own cancel and stays silent.
 */
export function recognitionErrorMessage(code: string, os: string): string | null {
  if (code === 'aborted') return null;
  return (inBrowser(os) ? browserErrorMessages.get(code) : undefined) ?? errorMessages.get(code) ?? GENERAL_ERROR;
}
