// The browser's splash screen is the page's own picture of the sign-in screen, drawn from
// index.html before the app's code has run (scripts/first-screen.ts). The app's first screen,
// once drawn, replaces it.
/** The page's picture and its style, as scripts/first-screen.ts writes them. */
export const PICTURE_ID = 'kalvor-first';
export const PICTURE_STYLE_ID = 'kalvor-first-style';

export async function keepSplash(): Promise<void> {}

export async function hideSplash(): Promise<void> {
  document.getElementById(PICTURE_ID)?.remove();
  document.getElementById(PICTURE_STYLE_ID)?.remove();
}
