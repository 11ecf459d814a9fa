// The notes on where the data stay name the service that recognizes dictated speech: on
// Android the speech service set up on the device, in the browser build the browser's own.

/** The notes on where the data stay, on the "Mehr" menu and on the settings screen. */
export function localDataNotes(os: string): { more: string; settings: string } {
  const web = os === 'web';
  return {
    more:
      'Kunden, Projekte und Zeiten bleiben auf diesem Gerät. Spracheingabe nutzt bevorzugt lokale Erkennung; ' +
      `falls diese fehlt, fragt Tavora vor ${web ? 'der Spracherkennung des Browsers' : 'einem Android-Sprachdienst'} nach.`,
    settings:
      'Keine Anmeldung und kein Konto. Geschäftsdaten bleiben lokal. Nur die optionale Spracheingabe kann nach vorherigem ' +
      `Hinweis ${web ? 'die Spracherkennung des Browsers' : 'den eingerichteten Android-Sprachdienst'} verwenden.`,
  };
}
