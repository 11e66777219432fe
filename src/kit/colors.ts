// Colour roles; screens name colours only through these.
export const C = {
  navy: '#0B1F4D',
  accent: '#2563EB',
  accentDark: '#1E40AF',
  ice: '#E0EAFF',
  sky: '#93C5FD',
  mist: '#DBEAFE',
  heroMuted: '#A5B4CF',
  sun: '#FACC15',
  ink: '#0F172A',
  soft: '#64748B',
  faint: '#94A3B8',
  line: '#E2E8F0',
  bg: '#F1F5F9',
  white: '#FFFFFF',
  danger: '#DC2626',
  warn: '#D97706',
  success: '#16A34A',
} as const;

export const F = {
  head: 'Poppins_600SemiBold',
  headBold: 'Poppins_700Bold',
  headMedium: 'Poppins_500Medium',
  body: 'Satoshi-Regular',
  bodyMedium: 'Satoshi-Medium',
  bodyBold: 'Satoshi-Bold',
} as const;

/** "#RRGGBB" with an opacity, as rgba() text. */
export function alpha(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
