import { AccessibilityInfo } from 'react-native';

// Android's "High contrast text" setting; other phones have none and read as off.

/** What is known before asking: nothing on the phone, whose answer comes asynchronously. */
export function kontrasAwal(): boolean | null {
  return null;
}

export function bacaKontras(): Promise<boolean> {
  return AccessibilityInfo.isHighTextContrastEnabled().catch(() => false);
}

export function saatKontras(handler: (on: boolean) => void): () => void {
  const sub = AccessibilityInfo.addEventListener('highTextContrastChanged', (on) => handler(on === true));
  return () => sub.remove();
}
