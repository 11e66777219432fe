// The browser's own date and time pickers: one hidden <input type="date"|"time"> of the page,
// opened with showPicker(). Browsers without showPicker() get the app's own picker instead.
import type { PickerOpen, PickerRequest } from './types';

// Older browsers lack showPicker(), whatever the DOM types say.
type Input = Omit<HTMLInputElement, 'showPicker'> & { showPicker?: () => void };

let input: Input | null = null;
// The field that opened the picker last; a pick belongs to it alone. It stays until the next
// opening, since a browser may report a change more than once while its picker is up.
let chosen: ((value: string) => void) | null = null;
// The value last handed to `chosen`: a browser may report one pick both as input and as change.
let taken = '';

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
  // Some browsers report a pick only as input, others only as change, most as both.
  const report = () => {
    const take = chosen;
    // An emptied input (a browser's "clear" button) is not a choice.
    if (!take || !el.value || el.value === taken) return;
    taken = el.value;
    take(el.value);
  };
  el.addEventListener('input', report);
  el.addEventListener('change', report);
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
  // A browser reports a pick only when it changes the input, so the picker of an empty field
  // opens with nothing chosen: the browser then shows today (inside the limits), and picking the
  // day it shows fills the field. Opened on today's value, that pick would say nothing.
  el.value = req.filled ? req.value : '';
  taken = el.value;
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
