import React from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { C } from './colors';
import { Text } from './Text';

const GREEN = '#15803D';
const AMBER = '#B45309';
const RED = '#B91C1C';
const SLATE = '#475569';
const BLUE = '#1D4ED8';

/** The one mapping from the server's status words to what the employee reads. */
export const STATUS: Readonly<Record<string, { label: string; color: string }>> = {
  PRESENT: { label: 'Hadir', color: GREEN },
  LATE: { label: 'Terlambat', color: AMBER },
  ABSENT: { label: 'Tidak hadir', color: RED },
  DAY_OFF: { label: 'Libur', color: SLATE },
  HOLIDAY: { label: 'Hari libur', color: SLATE },
  LEAVE: { label: 'Cuti', color: BLUE },
  PENDING: { label: 'Menunggu', color: AMBER },
  APPROVED: { label: 'Disetujui', color: GREEN },
  REJECTED: { label: 'Ditolak', color: RED },
  CANCELLED: { label: 'Dibatalkan', color: SLATE },
  PAID: { label: 'Dibayar', color: GREEN },
  ACTIVE: { label: 'Berjalan', color: BLUE },
  PAID_OFF: { label: 'Lunas', color: GREEN },
};

/** The vocabulary entry of a status word; none for anything outside it (or not a text at all). */
export function statusOf(status: unknown): { label: string; color: string } | undefined {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS, status)
    ? STATUS[status]
    : undefined;
}

export type StatusTextProps = {
  status?: unknown;
  text?: string | null;
  color?: string | null;
  style?: StyleProp<TextStyle>;
};

/**
 * A short bold label: the given text, else the status's label; the given colour, else the status's.
 * Beside a title it keeps its one line and the title wraps: wrapped, a label aligned left would
 * stand mid-row, off the right edge where the other rows have theirs.
 */
export function StatusText({ status, text, color, style }: StatusTextProps) {
  const entry = statusOf(status);
  const label = text || entry?.label;
  if (!label) return null;
  return (
    <Text
      style={[
        { flexShrink: 0, fontSize: 13, fontWeight: '700', color: color || entry?.color || C.soft },
        style,
      ]}
    >
      {label}
    </Text>
  );
}
