import type { RefObject } from 'react';

/** The phone stacks its modals itself; only the browser form has marks to put right. */
export function useModalAtas(_visible: boolean, _modal: RefObject<unknown>): void {}
