import { Platform } from 'react-native';

/**
 * The name of a button that shows several texts. On the device it is `label`; in the browser
 * it is the texts with these ids, in their order, so that the name holds every text the
 * button shows (label in name). The browser gets no `aria-label`, which checkers read first.
 */
export function accessibleName(
  label: string,
  ...textIds: string[]
): { accessibilityLabel: string } | { 'aria-labelledby': string } {
  return Platform.OS === 'web' ? { 'aria-labelledby': textIds.join(' ') } : { accessibilityLabel: label };
}
