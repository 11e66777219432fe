export { C, F } from './colors';
export { Text } from './Text';
export { Loading } from './Loading';
export { Icon } from './Icon';
/**
 * Empty: importers of this index get no files to load.
 */
export const FONTS: Record<string, number> = {};
