// In the browser the back press (Escape, browser Back) arrives through the app's back handlers;
// the modal's own Escape report would close the sheet a second time.
export const MODAL_REPORTS_BACK = false;
