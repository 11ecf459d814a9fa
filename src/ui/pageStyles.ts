import { Platform } from 'react-native';

/**
 * Adds a style sheet named `id` with the rules `rules()` gives to the page, once: for what
 * react-native-web's styles cannot say (pseudo-classes and pseudo-elements). Nothing on the device.
 */
export function addPageStyles(id: string, rules: () => string): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = rules();
  document.head.appendChild(style);
}
