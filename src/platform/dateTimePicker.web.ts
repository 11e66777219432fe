// The browser's own date and time pickers: one hidden <input type="date"|"time"> of the page,
// opened with showPicker(). Browsers without showPicker() get the app's own picker instead.
import type { PickerOpen, PickerRequest } from './types';

// Older browsers lack showPicker(), whatever the DOM types say.
type Input = Omit<HTMLInputElement, 'showPicker'> & { showPicker?: () => void };

let input: Input | null = null;
// The field that opened the picker last; a pick belongs to it alone. It stays until the next
// opening, since a browser may report a change more than once while its picker is up.
let chosen: ((value: string) => void) | null = null;

function theInput(doc: Document): Input {
  if (input && input.isConnected) return input;
  const el = doc.createElement('input') as Input;
  el.tabIndex = -1;
  el.setAttribute('aria-hidden', 'true');
  el.setAttribute('data-picker', '');
  // Drawn (the picker needs a rendered element to anchor to) but neither seen nor hit.
  Object.assign(el.style, {
    position: 'fixed',
    width: '1px',
    height: '1px',
    padding: '0',
    border: '0',
    opacity: '0',
    pointerEvents: 'none',
  });
  el.addEventListener('change', () => {
    const take = chosen;
    // An emptied input (a browser's "clear" button) is not a choice.
    if (take && el.value) take(el.value);
  });
  doc.body.appendChild(el);
  input = el;
  return el;
}

function placeAt(el: Input, anchor: unknown) {
  const box = (anchor as { getBoundingClientRect?: () => DOMRect } | null)?.getBoundingClientRect?.();
  el.style.left = `${box ? Math.round(box.left) : 0}px`;
  el.style.top = `${box ? Math.round(box.bottom) : 0}px`;
}

/** Opens the browser's picker under `anchor` (the pressed control), when the browser has one. */
export function openPicker(
  req: PickerRequest,
  onChosen: (value: string) => void,
  anchor?: unknown,
): PickerOpen {
  if (typeof document === 'undefined' || !document.body) return 'unavailable';
  const el = theInput(document);
  if (typeof el.showPicker !== 'function') return 'unavailable';
  // The type first: the browser checks the value against it.
  el.type = req.mode;
  el.min = req.mode === 'date' && req.min ? req.min : '';
  el.max = req.mode === 'date' && req.max ? req.max : '';
  el.value = req.value;
  placeAt(el, anchor);
  chosen = onChosen;
  try {
    el.showPicker();
  } catch {
    // Refused (no user gesture, a frame of another origin): the app's own picker serves.
    chosen = null;
    return 'unavailable';
  }
  return 'opened';
}
