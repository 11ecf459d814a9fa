/*
 * Pins the exact German wording that the message builders and the data notes return for a platform
 * name. Two tables hold the expected texts, and one parameterized test runs every builder against
 * the table of its platform, with ios sharing the Android one. A second test searches the browser
 * texts for a word that must not occur there, which also covers error codes absent from the
 * tables.
 */
import { localDataNotes } from './localDataNotes';
import { consentDialog, noServiceAlert, permissionAlert, recognitionErrorMessage } from './messages';

// The texts that name the service recognizing the speech, per build.

const ANDROID = {
  consent: {
    title: 'Android-Sprachdienst verwenden?',
    message:
      'Auf diesem Gerät ist keine lokale Spracherkennung verfügbar. Gesprochenes kann deshalb vom eingestellten Android-Sprachdienst verarbeitet werden.',
    actionLabel: 'Fortfahren',
  },
  noService: 'Auf diesem Android-Gerät ist kein Sprachdienst eingerichtet.',
  permission: 'Erlaube Tavora den Mikrofonzugriff in den Android-Einstellungen, um Spracheingabe zu verwenden.',
  errors: {
    'not-allowed': 'Bitte erlaube Tavora den Zugriff auf Mikrofon und Spracherkennung in den Android-Einstellungen.',
    network: 'Der eingestellte Android-Sprachdienst ist derzeit nicht erreichbar.',
    busy: 'Die Android-Spracherkennung ist noch beschäftigt. Bitte versuche es gleich erneut.',
    'no-speech': 'Es wurde keine Sprache erkannt. Bitte tippe auf das Mikrofon und sprich erneut.',
    'language-not-supported': 'Auf diesem Gerät ist keine passende deutsche Spracherkennung verfügbar.',
    'bad-grammar': 'Die Spracheingabe konnte nicht abgeschlossen werden.',
    aborted: null,
  },
  notes: {
    more: 'Kunden, Projekte und Zeiten bleiben auf diesem Gerät. Spracheingabe nutzt bevorzugt lokale Erkennung; falls diese fehlt, fragt Tavora vor einem Android-Sprachdienst nach.',
    settings:
      'Keine Anmeldung und kein Konto. Geschäftsdaten bleiben lokal. Nur die optionale Spracheingabe kann nach vorherigem Hinweis den eingerichteten Android-Sprachdienst verwenden.',
  },
};

/**
 * Keeps the shape of ANDROID, because the same test body reads either table. The entries for
 * no-speech, language-not-supported, bad-grammar and aborted are equal in both, as they name no
 * service.
 */
const BROWSER = {
  consent: {
    title: 'Spracherkennung des Browsers verwenden?',
    message:
      'In diesem Browser gibt es keine lokale Spracherkennung. Gesprochenes wird deshalb von der Spracherkennung des Browsers verarbeitet, die es an einen Server senden kann.',
    actionLabel: 'Fortfahren',
  },
  noService: 'Dieser Browser bietet keine Spracherkennung an.',
  permission: 'Erlaube Tavora den Mikrofonzugriff in den Einstellungen des Browsers, um Spracheingabe zu verwenden.',
  errors: {
    'not-allowed': 'Bitte erlaube Tavora den Zugriff auf das Mikrofon in den Einstellungen des Browsers.',
    network: 'Die Spracherkennung des Browsers ist derzeit nicht erreichbar.',
    busy: 'Die Spracherkennung des Browsers ist noch beschäftigt. Bitte versuche es gleich erneut.',
    'no-speech': 'Es wurde keine Sprache erkannt. Bitte tippe auf das Mikrofon und sprich erneut.',
    'language-not-supported': 'Auf diesem Gerät ist keine passende deutsche Spracherkennung verfügbar.',
    'bad-grammar': 'Die Spracheingabe konnte nicht abgeschlossen werden.',
    aborted: null,
  },
  notes: {
    more: 'Kunden, Projekte und Zeiten bleiben auf diesem Gerät. Spracheingabe nutzt bevorzugt lokale Erkennung; falls diese fehlt, fragt Tavora vor der Spracherkennung des Browsers nach.',
    settings:
      'Keine Anmeldung und kein Konto. Geschäftsdaten bleiben lokal. Nur die optionale Spracheingabe kann nach vorherigem Hinweis die Spracherkennung des Browsers verwenden.',
  },
};

describe('the texts that name the recognition service', () => {
  it.each([
    ['android', ANDROID],
    ['ios', ANDROID],
    ['web', BROWSER],
  ])('on %s name the service that recognizes there', (os, texts) => {
    expect(consentDialog(os)).toEqual(texts.consent);
    // The two alert titles do not vary by platform, so they stand here and the tables carry only
    // the messages.
    expect(noServiceAlert(os)).toEqual({ title: 'Keine Spracherkennung', message: texts.noService });
    expect(permissionAlert(os)).toEqual({ title: 'Mikrofon nicht freigegeben', message: texts.permission });
    // Code and message are compared as a pair so that a failure shows which code broke; on web,
    // for example, the pair for network must end in the browser sentence. The null for aborted
    // matters to the provider, which shows no alert for it.
    for (const [code, message] of Object.entries(texts.errors)) expect([code, recognitionErrorMessage(code, os)]).toEqual([code, message]);
    expect(localDataNotes(os)).toEqual(texts.notes);
  });

  it('never name Android in the browser', () => {
    // speech-timeout and service-not-allowed are in neither table, so their browser wording is
    // checked only here.
    const codes = ['not-allowed', 'no-speech', 'speech-timeout', 'network', 'service-not-allowed', 'language-not-supported', 'busy'];
    // Spreading the values takes in a text field added to a builder later without a change here.
    const texts = [
      ...Object.values(consentDialog('web')),
      ...Object.values(noServiceAlert('web')),
      ...Object.values(permissionAlert('web')),
      ...codes.map((code) => recognitionErrorMessage(code, 'web')),
      ...Object.values(localDataNotes('web')),
    ];
    // Joining turns a null message into an empty string, so a code without an alert passes.
    expect(texts.join(' ')).not.toMatch(/Android/);
  });
});
