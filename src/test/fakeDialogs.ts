// Records every dialog the app shows; tests answer one by pressing a button by its text.
import type { Dialog, DialogButton } from '@/platform/dialogs.types';

const shown: Dialog[] = [];
const answered = new Set<Dialog>();

function buttonsOf(d: Dialog): DialogButton[] {
  return d.buttons && d.buttons.length > 0 ? d.buttons : [{ text: 'OK' }];
}

export const fakeDialogs = {
  /** Every dialog shown since the test began, oldest first. */
  shown,
  tanya(d: Dialog) {
    shown.push(d);
  },
  DialogHost: () => null,
  /** The dialogs still waiting for a press, oldest first. */
  open: (): Dialog[] => shown.filter((d) => !answered.has(d)),
  /** Presses the button `text` of the newest open dialog that has one; throws when none has. */
  press(text: string) {
    const d = [...fakeDialogs.open()].reverse().find((x) => buttonsOf(x).some((b) => b.text === text));
    if (!d) {
      const titles = fakeDialogs.open().map((x) => x.title);
      throw new Error(`No open dialog has a button "${text}" (open: ${JSON.stringify(titles)})`);
    }
    answered.add(d);
    buttonsOf(d)
      .find((b) => b.text === text)
      ?.onPress?.();
  },
};

export function resetFakeDialogs() {
  shown.length = 0;
  answered.clear();
}
