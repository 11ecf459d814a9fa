import { View } from 'react-native';

import { spacing } from './theme';

/** A list key from a stored row's id. */
export const keyById = (item: { id: number }) => String(item.id);

/** The gap between the cards of a list. */
export function CardGap() {
  return <View style={{ height: spacing.md }} />;
}

/** The narrower gap between the rows of a list. */
export function RowGap() {
  return <View style={{ height: spacing.sm }} />;
}
