// Browser only (the web dialog host uses it). react-native-web marks every open modal with
// aria-modal but gives the dialog role only to the top one, so a sheet left under a dialog is an
// aria-modal element without a role: invalid ARIA, and the sheet below claims to be modal as well.

/**
 * While it runs, the modals under `own` lose their aria-modal mark (the page's other modals, those
 * without a role); the returned stop puts the mark back on those still in the page.
 */
export function dampenLowerModals(doc: Document, own: () => Element | null): () => void {
  const taken = new Set<Element>();
  const sweep = () => {
    // Until its own element is in the page, this modal cannot be told from the ones below.
    const mine = own();
    if (!mine) return;
    for (const el of Array.from(doc.querySelectorAll('[aria-modal]:not([role])'))) {
      if (el === mine) continue;
      el.removeAttribute('aria-modal');
      taken.add(el);
    }
  };
  sweep();
  const watch = new (doc.defaultView ?? window).MutationObserver(sweep);
  watch.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['role'] });
  return () => {
    watch.disconnect();
    for (const el of taken) if (el.isConnected) el.setAttribute('aria-modal', 'true');
  };
}
