// The app's view of system dialogs; dialogs.ts, dialogs.web.tsx and the test fake implement it.

export type DialogButtonStyle = 'cancel' | 'default' | 'destructive';

export type DialogButton = {
  text: string;
  /** How the button is drawn; "default" when absent. */
  style?: DialogButtonStyle;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
};

export type Dialog = {
  title: string;
  message?: string;
  /** A single "OK" when empty or absent. */
  buttons?: DialogButton[];
};
