// The app's own view of each phone facility. Every platform module implements one of these,
// in a phone form (name.ts), a browser form (name.web.ts) and a fake (src/test/fakes).

export type BuildInfo = {
  /** Server base address given at build time; null when none was given. */
  server: string | null;
  /** The page's own origin in the browser build; null on the phone. */
  origin: string | null;
  testBuild: boolean;
  pushProjectId: string | null;
  version: string | null;
};

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export type HttpAnswer = { status: number; text: string };

export type JsonExchange = {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Body text, already written as JSON; absent for no body. */
  body?: string;
  timeoutMs: number;
};

export type FormPart =
  { name: string; value: string } | { name: string; file: { uri: string; type: string; name: string } };

export type FormExchange = {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  parts: FormPart[];
  timeoutMs: number;
};

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** As for push, and "unsupported": this browser cannot show the page's notifications at all. */
export type ReminderPermission = NotificationPermission | 'unsupported';

/** What a tapped notification carried: its content data and the data of the remote message. */
export type NotificationTap = {
  contentData: unknown;
  remoteData: unknown;
};

/** Where a picture for an upload comes from: the camera or the phone's photo library. */
export type ImageSource = 'camera' | 'gallery';

/** What the date and time picker picks: a calendar date or a time of day. */
export type PickerMode = 'date' | 'time';

export type PickerRequest = {
  mode: PickerMode;
  /** Where the picker opens: "YYYY-MM-DD" for a date, "HH:MM" for a time; a real value. */
  value: string;
  /** Whether the field holds `value` already; false when `value` is only a place to open on (today,
   * the form's suggestion). A browser's picker reports no pick of the value it opens on. */
  filled?: boolean;
  /** Dates only: the first and the last day that may be chosen, "YYYY-MM-DD"; null for open. */
  min?: string | null;
  max?: string | null;
};

/**
 * "opened": the system's picker shows; the chosen value ("YYYY-MM-DD" or 24-hour "HH:MM") comes
 * through the callback, and a cancelled picker never calls it. "unavailable": there is no picker
 * to show here, so the app offers its own.
 */
export type PickerOpen = 'opened' | 'unavailable';

/**
 * What was done in the browser page's picture of the sign-in screen before the app took over:
 * each field's text by its label, the label of the field that had the focus with its caret or
 * selection, the label of the choice it shows picked, and the label of the button or link tapped
 * in it, which the screen carries out once it has taken over.
 */
export type PictureFields = {
  values: Record<string, string>;
  focused: string | null;
  selection: { start: number; end: number } | null;
  choice: string | null;
  pressed: string | null;
};

/** Where the focus and the caret go in the app's screen when it takes the picture over. */
export type PictureFocus = { label: string; start: number; end: number };

/** A local reminder the phone shows by itself at `at` (Unix ms), also with the app closed. */
export type Reminder = {
  /** Unique among the app's reminders; setting one with the same id replaces it. */
  id: string;
  at: number;
  title: string;
  body: string;
  data: Record<string, string>;
};
