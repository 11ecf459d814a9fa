/** Height of the tab bar's items, above the free space at its bottom. */
const TAB_ITEMS_HEIGHT = 58;
/** Least free space below the items, also on devices without a bottom inset. */
const TAB_BAR_MIN_BOTTOM_SPACE = 8;

/** Measures of the tab bar for a given bottom safe-area inset. */
export function tabBarMetrics(bottomInset: number): { height: number; paddingBottom: number } {
  const paddingBottom = Math.max(bottomInset, TAB_BAR_MIN_BOTTOM_SPACE);
  return { height: TAB_ITEMS_HEIGHT + paddingBottom, paddingBottom };
}
