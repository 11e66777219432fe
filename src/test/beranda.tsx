// Fixtures for the home screen's tests: a today answer of the phone's own date, and its routes.
import { waitFor } from '@testing-library/react-native';
import React from 'react';

import { AbsenFlow } from '@/app/screens';
import { BerandaScreen } from '@/today/beranda/BerandaScreen';

import { renderApp, SESSION } from './render';
import { on, sent } from './server';

const NOW = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
export const DATE = `${NOW.getFullYear()}-${pad(NOW.getMonth() + 1)}-${pad(NOW.getDate())}`;

/** An instant of today at hh:mm in the phone's own zone. */
export function at(hh: number, mm = 0): string {
  const off = -NOW.getTimezoneOffset();
  const sign = off >= 0 ? '+' : '-';
  const a = Math.abs(off);
  return `${DATE}T${pad(hh)}:${pad(mm)}:00${sign}${pad(Math.floor(a / 60))}:${pad(a % 60)}`;
}

export function todayAnswer(over: Record<string, unknown> = {}) {
  return {
    date: DATE,
    attendance: null,
    can_clock_in: true,
    can_clock_out: false,
    allow_offline: true,
    allow_remote: false,
    selfie_required: true,
    location: { name: 'Kantor Pusat', latitude: -6.2, longitude: 106.8, radius_meters: 100 },
    shift: { name: 'Pagi', clock_in_time: '08:00', clock_out_time: '17:00' },
    missed_clock_outs: [],
    stats: { break_minutes: 60, week_minutes: 0 },
    ...over,
  };
}

/** The routes the home screen loads, answering `rec` as today. */
export function serveBeranda(rec: unknown = todayAnswer()) {
  on('GET', 'today', { status: 200, body: rec });
  on('GET', 'me', { status: 200, body: SESSION });
  on('GET', 'announcements', { status: 200, body: { unread: 0, data: [] } });
  on('GET', 'overtimes', { status: 200, body: { data: [], suggest: null } });
}

export async function showBeranda() {
  const r = renderApp(<BerandaScreen AbsenFlow={AbsenFlow} />);
  await waitFor(() => expect(sent.some((x) => x.path === 'today')).toBe(true));
  return r;
}
