// In-memory date and time picker: records each opening; a test then chooses or cancels for it.
import type { PickerOpen, PickerRequest } from '@/platform/types';

type Opening = PickerRequest & { onChosen: (value: string) => void };

const initial = () => ({
  /** "unavailable" stands for a browser without a picker of its own. */
  answer: 'opened' as PickerOpen,
  /** Every opening asked for, oldest first. */
  opened: [] as PickerRequest[],
  waiting: null as Opening | null,
});

export const fakeDateTimePicker = {
  ...initial(),
  openPicker(req: PickerRequest, onChosen: (value: string) => void, _anchor?: unknown): PickerOpen {
    const { mode, value, filled = false, min = null, max = null } = req;
    fakeDateTimePicker.opened.push({ mode, value, filled, min, max });
    fakeDateTimePicker.waiting = fakeDateTimePicker.answer === 'opened' ? { ...req, onChosen } : null;
    return fakeDateTimePicker.answer;
  },
  /** The picker that is up; throws when none is. */
  shown(): PickerRequest {
    const w = fakeDateTimePicker.waiting;
    if (!w) throw new Error('No picker is open');
    return { mode: w.mode, value: w.value, min: w.min ?? null, max: w.max ?? null };
  },
  /** The person sets `value` ("YYYY-MM-DD" or "HH:MM") and the picker closes. */
  choose(value: string) {
    const w = fakeDateTimePicker.waiting;
    if (!w) throw new Error(`No picker is open to choose ${value}`);
    fakeDateTimePicker.waiting = null;
    w.onChosen(value);
  },
  /** The person dismisses the picker: nothing is reported, as on the phone. */
  cancel() {
    if (!fakeDateTimePicker.waiting) throw new Error('No picker is open to cancel');
    fakeDateTimePicker.waiting = null;
  },
};

export function resetFakeDateTimePicker() {
  Object.assign(fakeDateTimePicker, initial());
}
