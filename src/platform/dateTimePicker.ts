// The system's date and time dialogs (Android's own), through the community picker's imperative API.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { PickerOpen, PickerRequest } from './types';

const two = (n: number) => String(n).padStart(2, '0');

// Noon keeps a date on its day whatever a daylight-saving change does to the hours around it.
function dateOf(ymd: string, h = 12, m = 0, sec = 0, ms = 0): Date {
  const [y, mo, d] = ymd.split('-').map(Number);
  return new Date(y, mo - 1, d, h, m, sec, ms);
}

function valueOf(req: PickerRequest): Date {
  if (req.mode === 'date') return dateOf(req.value);
  const [h, m] = req.value.split(':').map(Number);
  const d = new Date();
  d.setHours(h, m, 0, 0);
  return d;
}

/** Shows the date or time dialog; `onChosen` gets the value set, local to the phone. */
export function openPicker(
  req: PickerRequest,
  onChosen: (value: string) => void,
  _anchor?: unknown,
): PickerOpen {
  const date = req.mode === 'date';
  DateTimePickerAndroid.open({
    mode: req.mode,
    value: valueOf(req),
    is24Hour: true,
    // The whole first and last day stay open, whatever time of day the dialog compares.
    minimumDate: date && req.min ? dateOf(req.min, 0) : undefined,
    maximumDate: date && req.max ? dateOf(req.max, 23, 59, 59, 999) : undefined,
    // Calendars here start on Monday, as the app's own calendars do.
    firstDayOfWeek: 1,
    onValueChange: (_event, chosen) => {
      onChosen(
        date
          ? `${chosen.getFullYear()}-${two(chosen.getMonth() + 1)}-${two(chosen.getDate())}`
          : `${two(chosen.getHours())}:${two(chosen.getMinutes())}`,
      );
    },
    // A dismissed or failed dialog leaves the field as it was; typing still works.
    onDismiss: () => undefined,
    onError: () => undefined,
  });
  return 'opened';
}
