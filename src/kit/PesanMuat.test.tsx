/*
 * Drives PesanMuat through its "Coba lagi" button with a mocked muatUlang whose promise each test
 * ends by hand. That keeps a load pending for as long as a test needs to look at the busy state or
 * press again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PesanMuat } from './PesanMuat';

test('"Coba lagi" loads again, busy and taking no second press while the load runs', async () => {
  let selesai: () => void = () => undefined;
  // Each call stores its promise's resolver in selesai, so the load stays pending until the test
  // calls selesai().
  const muatUlang = jest.fn(() => new Promise<void>((r) => (selesai = r)));
  render(
    <PesanMuat
      muat={{ pesan: 'Tidak terhubung.', umur: 'Data terakhir 5 Mei 2025, pukul 08.07', muatUlang }}
    />,
  );
  expect(screen.getByText('Data terakhir 5 Mei 2025, pukul 08.07')).toBeTruthy();
  const tombol = screen.getByRole('button', { name: 'Coba lagi' });
  fireEvent.press(tombol);
  expect(muatUlang).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Coba lagi' }).props.accessibilityState).toMatchObject({
    busy: true,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  expect(muatUlang).toHaveBeenCalledTimes(1);
  // The async act lets the promise's finally callback and its state update run before the button
  // is read again.
  await act(async () => selesai());
  expect(screen.getByRole('button', { name: 'Coba lagi' }).props.accessibilityState).toMatchObject({
    busy: false,
  });
});

// guard: the press is refused from the first one on, not from the drawing of the busy button
test('"Coba lagi" pressed twice before the screen draws it busy: one load', async () => {
  let selesai: () => void = () => undefined;
  const muatUlang = jest.fn(() => new Promise<void>((r) => (selesai = r)));
  render(<PesanMuat muat={{ pesan: 'Tidak terhubung.', umur: null, muatUlang }} />);
  const tombol = screen.getByRole('button', { name: 'Coba lagi' });
  // One act around both presses holds back the redraw, so the second press meets the same handler
  // as the first and only the jalan ref can refuse it.
  act(() => {
    fireEvent.press(tombol);
    fireEvent.press(tombol);
  });
  expect(muatUlang).toHaveBeenCalledTimes(1);
  await act(async () => selesai());
  // The finished load has cleared jalan, so this press starts load number two.
  fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  expect(muatUlang).toHaveBeenCalledTimes(2);
});

test('nothing without a message', () => {
  render(<PesanMuat muat={{ pesan: null, umur: null, muatUlang: () => Promise.resolve() }} />);
  expect(screen.queryByRole('button')).toBeNull();
});
