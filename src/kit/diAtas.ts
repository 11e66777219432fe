import { createContext } from 'react';

/**
 * Whether the screen is the one on top: false for a tab screen kept alive under an overlay.
 * Without a provider a screen counts as on top.
 */
export const DiAtas = createContext(true);
