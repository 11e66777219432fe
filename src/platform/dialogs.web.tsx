import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { onBack } from './appEvents';
import type { Dialog, DialogButton, DialogButtonStyle } from './dialogs.types';
import { dampenLowerModals } from './modalLayers';

export type { Dialog, DialogButton, DialogButtonStyle } from './dialogs.types';

// The browser has no system dialog that can carry styled buttons, so the app draws its own. Dialogs
// wait in line, one on screen at a time, and outlive the screen that asked: "Akun dihapus" stays up
// while the app returns to the sign-in screen.
let antre: readonly Dialog[] = [];
const pendengar = new Set<() => void>();

function ganti(next: readonly Dialog[]) {
  antre = next;
  for (const l of [...pendengar]) l();
}

function langganan(l: () => void) {
  pendengar.add(l);
  return () => {
    pendengar.delete(l);
  };
}

const ambil = () => antre;

/** Shows an in-app dialog; it closes when one of its buttons is pressed. */
export function tanya(dialog: Dialog): void {
  ganti([...antre, dialog]);
}

function tombolDari(dialog: Dialog): DialogButton[] {
  return dialog.buttons && dialog.buttons.length > 0 ? dialog.buttons : [{ text: 'OK' }];
}

function tekan(dialog: Dialog, button: DialogButton) {
  // Only the dialog on screen takes presses, and only once.
  if (antre[0] !== dialog) return;
  ganti(antre.slice(1));
  button.onPress?.();
}

const WARNA: Record<DialogButtonStyle, string> = {
  cancel: '#64748B',
  default: '#1E40AF',
  destructive: '#DC2626',
};

/** Draws the dialog in front; mount once near the root, outside the screens. */
export function DialogHost() {
  const list = useSyncExternalStore(langganan, ambil, ambil);
  const top = list.length > 0 ? list[0] : null;

  // While a dialog shows, Escape and the browser's Back answer it instead of reaching the screen
  // below (an open sheet would close): they press its cancel button, or its only button.
  const showing = top !== null;
  useEffect(() => {
    if (!showing) return;
    return onBack(() => {
      const d = antre.length > 0 ? antre[0] : null;
      if (d) {
        const buttons = tombolDari(d);
        const batal = buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : null);
        if (batal) tekan(d, batal);
      }
      return true;
    });
  }, [showing]);

  // A sheet left open under the dialog stops claiming to be modal while the dialog shows.
  const modal = useRef<React.ComponentRef<typeof Modal>>(null);
  useEffect(() => {
    if (!showing || typeof document === 'undefined') return;
    return dampenLowerModals(document, () => modal.current as unknown as Element | null);
  }, [showing]);

  if (!top) return null;
  const buttons = tombolDari(top);
  return (
    <Modal ref={modal} visible transparent animationType="fade">
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-modal aria-label={top.title}>
          <Text style={styles.title} role="heading">
            {top.title}
          </Text>
          {top.message ? <Text style={styles.message}>{top.message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((b, i) => {
              const color = WARNA[b.style ?? 'default'] ?? WARNA.default;
              return (
                <Pressable
                  key={`${i}:${b.text}`}
                  role="button"
                  accessibilityRole="button"
                  accessibilityLabel={b.text}
                  onPress={() => tekan(top, b)}
                  style={({ pressed }) => [styles.button, pressed && { opacity: 0.7 }]}
                >
                  <Text style={[styles.buttonText, { color }]}>{b.text}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Forgets every waiting dialog; for tests of this form. */
export function kosongkanDialog() {
  ganti([]);
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(11, 31, 77, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    paddingHorizontal: 22,
    paddingTop: 20,
    paddingBottom: 10,
    gap: 10,
  },
  title: { fontFamily: 'Poppins_600SemiBold', fontSize: 18, color: '#0F172A' },
  message: { fontFamily: 'Satoshi-Regular', fontSize: 15, lineHeight: 21, color: '#334155' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4, marginTop: 4 },
  button: { minHeight: 44, paddingHorizontal: 14, borderRadius: 10, justifyContent: 'center' },
  buttonText: { fontFamily: 'Satoshi-Bold', fontSize: 15 },
});
