// The browser's splash screen is the page's own picture of the sign-in screen, drawn from
// index.html before the app's code has run (scripts/first-screen.ts). The app's first screen,
// once drawn, replaces it. Its text fields are live: what is typed there before the app takes
// over is handed to the app's sign-in screen (`takePictureFields`), which shows it in its own.
import type { PictureFields } from './types';

/** The page's picture and its style, as scripts/first-screen.ts writes them. */
export const PICTURE_ID = 'kalvor-first';
export const PICTURE_STYLE_ID = 'kalvor-first-style';

const NONE: PictureFields = { values: {}, focused: null };

// Read as the picture goes, when the app's screen has not taken the fields yet; handed over once.
let kept: PictureFields | null = null;
let taken = false;

function readFields(): PictureFields {
  const layer = document.getElementById(PICTURE_ID);
  if (!layer) return NONE;
  const values: Record<string, string> = {};
  let focused: string | null = null;
  for (const el of Array.from(layer.querySelectorAll('input, textarea'))) {
    const label = el.getAttribute('aria-label');
    if (!label || !(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) continue;
    values[label] = el.value;
    if (document.activeElement === el) focused = label;
  }
  return { values, focused };
}

export async function keepSplash(): Promise<void> {}

export async function hideSplash(): Promise<void> {
  if (!taken && document.getElementById(PICTURE_ID)) kept = readFields();
  document.getElementById(PICTURE_ID)?.remove();
  document.getElementById(PICTURE_STYLE_ID)?.remove();
}

/**
 * What was typed into the picture, for the first sign-in screen only: read at once while the
 * picture still shows (the screen is drawn in the same task that removes it, so no key is missed
 * in between), or as it was when the picture went.
 */
export function takePictureFields(): PictureFields {
  if (taken) return NONE;
  taken = true;
  const fields = kept ?? readFields();
  kept = null;
  return fields;
}
