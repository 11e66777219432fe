import { useEffect, type RefObject } from 'react';

import { dampenLowerModals } from '@/platform/modalLayers';

/** A sheet opened over another (a calendar over its form) is the one modal while it shows: the
 * sheet below would otherwise keep an aria-modal mark without a role. */
export function useModalAtas(visible: boolean, modal: RefObject<unknown>): void {
  useEffect(() => {
    if (!visible || typeof document === 'undefined') return;
    return dampenLowerModals(document, () => modal.current as Element | null);
  }, [visible, modal]);
}
