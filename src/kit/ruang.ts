/**
 * Room that every tab screen leaves below its scrolling content, on top of the bottom safe-area
 * inset, so the floating tab bar (64 high, 10 above the inset) covers none of it.
 */
export const RUANG_NAV = 96;
