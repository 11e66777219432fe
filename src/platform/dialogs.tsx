import { Alert } from 'react-native';

import type { Dialog, DialogButton } from './dialogs.types';

export type { Dialog, DialogButton, DialogButtonStyle } from './dialogs.types';

/** Shows a system dialog; it closes when one of its buttons is pressed. */
export function tanya({ title, message, buttons }: Dialog): void {
  const list: DialogButton[] = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  Alert.alert(
    title,
    message,
    list.map((b) => ({ text: b.text, style: b.style ?? 'default', onPress: b.onPress })),
  );
}

/** The phone draws its dialogs itself; nothing to mount. */
export function DialogHost(): null {
  return null;
}
