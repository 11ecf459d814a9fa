import * as Haptics from 'expo-haptics';
import * as Speech from 'expo-speech';

/**
 * Gives a notification and waits for it. A device without a haptic service
 * must not turn a start or stop that succeeded into a failure.
 */
export async function notify(type: 'success' | 'error'): Promise<void> {
  try {
    await Haptics.notificationAsync(
      type === 'success' ? Haptics.NotificationFeedbackType.Success : Haptics.NotificationFeedbackType.Error,
    );
  } catch {
    // No haptic service on this device.
  }
}

/** Starts saying a German sentence and returns at once; without a speech service nothing is said. */
export function say(sentence: string): void {
  try {
    Speech.speak(sentence, { language: 'de-DE', rate: 0.95 });
  } catch {
    // No text-to-speech on this device.
  }
}

export function startSentence(projectName: string | undefined): string {
  return `${projectName ?? 'Projekt'} wurde gestartet.`;
}

export function stopSentence(bookedDuration: string): string {
  return `Zeiterfassung beendet. ${bookedDuration} wurden gebucht.`;
}
