// The browser's splash screen is the page's own picture of the sign-in screen, drawn from
// index.html before the app's code has run (scripts/first-screen.ts). Its fields, its mode switch
// and its buttons are live: the sign-in screen takes over what was typed and tapped there
// (`takePictureFields`, `readPicture`) and then removes it (`handPictureOver`), giving its own
// field the focus and the caret in the same task, so that no key falls between the two.
import type { PictureFields, PictureFocus } from './types';

/** The page's picture and its style, as scripts/first-screen.ts writes them. */
export const PICTURE_ID = 'kalvor-first';
export const PICTURE_STYLE_ID = 'kalvor-first-style';
/** Marks each of the picture's forms, which its mode switch shows one at a time. */
export const PICTURE_CARD = 'data-kalvor-card';
/** Set on the picture by its script: the label of the button or link tapped in it. */
export const PICTURE_PRESSED = 'data-kalvor-pressed';

const NONE: PictureFields = { values: {}, focused: null, selection: null, choice: null, pressed: null };

// Read as the picture goes, when no screen has taken the fields yet; handed over once.
let kept: PictureFields | null = null;
let taken = false;
let fallback: ReturnType<typeof setTimeout> | null = null;

function remove() {
  if (fallback) clearTimeout(fallback);
  fallback = null;
  document.getElementById(PICTURE_ID)?.remove();
  document.getElementById(PICTURE_STYLE_ID)?.remove();
}

const isField = (el: Element): el is HTMLInputElement | HTMLTextAreaElement =>
  el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;

function readFields(layer: HTMLElement): PictureFields {
  const values: Record<string, string> = {};
  let focused: string | null = null;
  let selection: PictureFields['selection'] = null;
  for (const el of Array.from(layer.querySelectorAll('input, textarea'))) {
    const label = el.getAttribute('aria-label');
    if (!label || !isField(el)) continue;
    values[label] = el.value;
    if (document.activeElement !== el) continue;
    focused = label;
    // null where the browser keeps it to itself (an e-mail field)
    if (el.selectionStart !== null && el.selectionEnd !== null)
      selection = { start: el.selectionStart, end: el.selectionEnd };
  }
  const shown = Array.from(layer.querySelectorAll(`[${PICTURE_CARD}]`)).find(
    (card) => card instanceof HTMLElement && card.style.display !== 'none',
  );
  const picked = (shown ?? layer).querySelector('[role="radio"][aria-checked="true"]');
  return {
    values,
    focused,
    selection,
    choice: picked?.getAttribute('aria-label') ?? null,
    pressed: layer.getAttribute(PICTURE_PRESSED),
  };
}

export async function keepSplash(): Promise<void> {}

export async function hideSplash(): Promise<void> {
  const layer = document.getElementById(PICTURE_ID);
  if (!layer) return;
  // A screen that took the fields hands the picture over itself once its own fields are in
  // place; should it never do so, the picture still goes.
  if (taken) {
    fallback ??= setTimeout(remove, 3000);
    return;
  }
  kept = readFields(layer);
  remove();
}

/**
 * What was typed and tapped in the picture, for the first sign-in screen only: read at once
 * while the picture still shows, or as it was when the picture went.
 */
export function takePictureFields(): PictureFields {
  if (taken) return NONE;
  taken = true;
  const layer = document.getElementById(PICTURE_ID);
  const fields = layer ? readFields(layer) : (kept ?? NONE);
  kept = null;
  return fields;
}

/** The picture as it stands now, while it shows. */
export function readPicture(): PictureFields | null {
  const layer = document.getElementById(PICTURE_ID);
  return layer ? readFields(layer) : null;
}

/**
 * Gives the app's field named `focus.label` the focus and the caret, then removes the picture:
 * from here on every key lands in the app's field, where the picture's caret was.
 */
export function handPictureOver(focus: PictureFocus | null): void {
  const root = document.getElementById('root');
  const el =
    focus && root
      ? Array.from(root.querySelectorAll('input, textarea')).find(
          (e) => e.getAttribute('aria-label') === focus.label,
        )
      : undefined;
  if (focus && el && isField(el)) {
    el.focus();
    try {
      el.setSelectionRange(focus.start, focus.end);
    } catch {
      // a field without a caret to set (an e-mail field) keeps the browser's, at the end
    }
  }
  remove();
}
