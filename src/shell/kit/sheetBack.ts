// On the phone the open modal takes the hardware back press itself and reports it as a close request.
export const MODAL_REPORTS_BACK = true;
