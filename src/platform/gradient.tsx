// A presentational view with the same form on phone and browser; it has no behaviour to fake.
export { LinearGradient } from 'expo-linear-gradient';
export type { LinearGradientProps } from 'expo-linear-gradient';
