/** The main screen's bottom tab bar: snack bars of its tabs stand above it, not over it. */
export const TAB_BAR_ID = 'main-tab-bar';
