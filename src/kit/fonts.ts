/**
 * On the phone the font files are embedded in the app at build time (the expo-font config plugin
 * in app.config.ts, under the family names that `F` uses), so nothing is loaded at run time.
 * The browser form, fonts.web.ts, lists the files it loads.
 */
export const FONTS: Record<string, number> = {};
