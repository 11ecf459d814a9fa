import * as Haptics from 'expo-haptics';

/**
 * Starts a light impact and returns at once. The press it belongs to must
 * neither wait for the haptic service nor fail with it (the browser has none).
 */
export function lightImpact(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  } catch {
    // No haptic service on this device.
  }
}
