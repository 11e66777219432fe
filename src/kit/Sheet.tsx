/*
 * Draws a titled modal card whose header stays put while its children scroll beneath it. The
 * caller owns the open state: closing only calls onClose, and the sheet goes away once visible
 * turns false. The close control calls onClose directly, while a back press reaches it through a
 * handler registered as long as the sheet is open.
 */
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { Modal, Pressable, ScrollView, View } from 'react-native';

import { modalBack, onBack } from '@/platform/appEvents';

import { C, alpha } from './colors';
import { Icon } from './Icon';
import { gaya, s } from './gaya';
import { Text } from './Text';
import { useModalAtas } from './modalAtas';

export type SheetProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  children?: React.ReactNode;
};

/** A dialog over the whole window. It closes only through its close control and the back button. */
export function Sheet({ visible, title, onClose, children }: SheetProps) {
  // Holds the newest onClose so the back handler can depend on visible alone. With onClose as a
  // dependency, an inline callback would register again on each render and change the handler's
  // place in the order.
  const close = useRef(onClose);
  // Has no dependency list, so it runs after every commit, and as a layout effect it runs before
  // the effect below registers the handler.
  useLayoutEffect(() => {
    close.current = onClose;
  });

  const modal = useRef<React.ComponentRef<typeof Modal>>(null);
  useModalAtas(visible, modal);

  // Registered while open, so the open sheet is the newest back handler and gets the press first.
  useEffect(() => {
    if (!visible) return;
    // What onBack returns becomes the effect's cleanup, which React runs when visible changes or
    // the sheet unmounts.
    return onBack(() => {
      close.current();
      return true;
    });
  }, [visible]);

  return (
    <Modal
      ref={modal}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      // On the phone the modal takes the back press itself; it goes on through the back handlers.
      onRequestClose={modalBack}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-label={title} accessibilityViewIsModal>
          <View style={styles.top}>
            <Text style={[s.h2, styles.title]} numberOfLines={2} bolehPotong accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Tutup"
              hitSlop={10}
              onPress={() => onClose()}
              style={({ pressed }) => [styles.close, pressed && { opacity: 0.6 }]}
            >
              <Icon name="close" size={20} color={C.soft} bold />
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * In a window 400 wide the backdrop's padding leaves the card 376; in one 800 wide the card stops
 * at 520 and is centred.
 */
const styles = gaya({
  backdrop: {
    flex: 1,
    backgroundColor: alpha(C.navy, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  card: {
    width: '100%',
    maxWidth: 520,
    maxHeight: '94%',
    backgroundColor: C.white,
    borderRadius: 20,
    overflow: 'hidden',
  },
  top: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 18,
    paddingTop: 16,
    paddingBottom: 8,
  },
  title: { flex: 1 },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: C.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { paddingHorizontal: 18, paddingBottom: 20, paddingTop: 4, gap: 12 },
});
