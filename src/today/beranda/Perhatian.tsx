// The alerts that want the employee's attention, each with its own action.
import React, { memo, useCallback } from 'react';
import { Pressable, View } from 'react-native';

import { C, Icon, s, SHADOW, Text } from '@/kit';

import type { Alert } from './beranda';
import { samaKecualiDaftar } from './basis';
import { baris } from './gaya';
import { TEKS } from './teks';

/**
 * Holds names of colours in C, not the colours: a row looks its colour up as it draws, so 'warn'
 * becomes C.warn at that moment. The Record type makes a tone without an entry a type error.
 */
const TONE: Record<Alert['tone'], 'danger' | 'warn' | 'accentDark'> = {
  danger: 'danger',
  warn: 'warn',
  accentDark: 'accentDark',
};

function BarisAlert({
  alert,
  garis,
  onJalankan,
}: {
  alert: Alert;
  garis: boolean;
  onJalankan: (a: Alert) => void;
}) {
  // Binds the row's own alert, so Perhatian can hand the same onJalankan to all rows.
  const tekan = useCallback(() => onJalankan(alert), [onJalankan, alert]);
  return (
    <View style={[baris.alert, garis && baris.garis]}>
      <Icon name={alert.icon} size={20} color={C[TONE[alert.tone]]} />
      <Text style={[s.body, { flex: 1, fontSize: 14 }]}>{alert.text}</Text>
      {alert.link && (
        <Pressable accessibilityRole="button" onPress={tekan} hitSlop={8}>
          <Text style={s.link}>{alert.link.label}</Text>
        </Pressable>
      )}
    </View>
  );
}

export const Perhatian = memo(function Perhatian({
  alerts,
  onJalankan,
}: {
  /**
   * Compared by content, so after an equal list arrives the rows keep, and pass to onJalankan, the
   * alert objects of the last draw.
   */
  alerts: Alert[];
  onJalankan: (a: Alert) => void;
}) {
  // With no alerts the heading goes too, not just the card.
  if (alerts.length === 0) return null;
  return (
    <>
      <Text style={s.h2}>{TEKS.perluPerhatian}</Text>
      <View style={[s.card, SHADOW, { paddingVertical: 4 }]}>
        {alerts.map((a, i) => (
          <BarisAlert key={a.key} alert={a} garis={i > 0} onJalankan={onJalankan} />
        ))}
      </View>
    </>
  );
}, samaKecualiDaftar('alerts'));
