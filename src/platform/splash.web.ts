// The browser's splash screen is the page's own picture of the sign-in screen, drawn from
// index.html before the app's code has run (scripts/first-screen.ts). The app's first screen,
// once drawn, replaces it.
export async function keepSplash(): Promise<void> {}

export async function hideSplash(): Promise<void> {
  document.getElementById('kalvor-first')?.remove();
  document.getElementById('kalvor-first-style')?.remove();
}
