/** Height of the custom tab bar, without the bottom safe-area inset. */
export const TAB_BAR_HEIGHT = 68;
