/*
 * Tests both forms of the dialog module: the phone form through a spy on the system alert, the
 * browser form by rendering its host and pressing what it draws. The browser form keeps its line
 * of dialogs in module state, outside the component, so a dialog can be asked before the host
 * exists and would also carry over into the next test unless the line is emptied. Back presses are
 * sent through the fake appEvents, where a sheet's listener and the host's compete for the same
 * press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { appEvents } from '@/test/fakes';

import type * as Phone from './dialogs';
import { DialogHost, kosongkanDialog, tanya } from './dialogs.web';

// setup.ts swaps '@/platform/dialogs' for the fake; these tests need the real forms.
const phone = jest.requireActual<typeof Phone>('./dialogs');

describe('phone form', () => {
  it('hands title, message and styled buttons to the system alert', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const yes = jest.fn();
    phone.tanya({
      title: 'Keluar',
      message: 'Yakin?',
      buttons: [
        { text: 'Batal', style: 'cancel' },
        { text: 'Keluar', style: 'destructive', onPress: yes },
        { text: 'Nanti' },
      ],
    });
    // Without buttons the form supplies a single OK, and the missing message is passed on as
    // undefined.
    phone.tanya({ title: 'PIN diganti' });
    expect(alert.mock.calls).toEqual([
      [
        'Keluar',
        'Yakin?',
        [
          { text: 'Batal', style: 'cancel', onPress: undefined },
          { text: 'Keluar', style: 'destructive', onPress: yes },
          { text: 'Nanti', style: 'default', onPress: undefined },
        ],
      ],
      ['PIN diganti', undefined, [{ text: 'OK', style: 'default', onPress: undefined }]],
    ]);
    alert.mockRestore();
  });

  it('mounts nothing', () => {
    expect(phone.DialogHost()).toBeNull();
  });
});

describe('browser form', () => {
  // The card carries the dialog role and is named by its title.
  const dialog = (title: string) => {
    const el = screen.getByLabelText(title);
    expect(el.props.role).toBe('dialog');
    return el;
  };
  // Emptying the line notifies a host that is still subscribed, so it has to run inside act.
  afterEach(() => act(() => kosongkanDialog()));

  it('shows dialogs one at a time, asked before or after the host mounts, and runs the pressed action', () => {
    const order: string[] = [];
    // No host is subscribed yet; the request waits in the module's line and the host picks it up
    // on its first render.
    tanya({
      title: 'Hapus akun absensi?',
      message: 'Tidak bisa masuk lagi.',
      buttons: [
        { text: 'Batal', style: 'cancel', onPress: () => order.push('batal') },
        { text: 'Hapus akun', style: 'destructive', onPress: () => order.push('hapus') },
      ],
    });
    render(<DialogHost />);
    // This one arrives while the host is subscribed and joins the line behind the first, which
    // stays on screen.
    act(() => tanya({ title: 'Akun dihapus' }));

    expect(dialog('Hapus akun absensi?')).toBeTruthy();
    expect(screen.getByText('Tidak bisa masuk lagi.')).toBeTruthy();
    expect(screen.queryByText('Akun dihapus')).toBeNull();

    // The press takes the head off the line before running its action, so the next dialog is
    // already on screen when the press is done.
    fireEvent.press(screen.getByRole('button', { name: 'Hapus akun' }));
    expect(order).toEqual(['hapus']);
    expect(screen.queryByText('Hapus akun absensi?')).toBeNull();
    expect(dialog('Akun dihapus')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByLabelText(/./)).toBeNull();
  });

  it('answers the back press itself with the cancel button, so a sheet below stays open', () => {
    const sheetClosed = jest.fn(() => true);
    // Registered before the host mounts, as a sheet already open would be; the host's later
    // listener has to answer first.
    appEvents.onBack(sheetClosed);
    const cancelled = jest.fn();
    render(<DialogHost />);
    act(() =>
      tanya({
        title: 'Keluar',
        buttons: [
          { text: 'Batal', style: 'cancel', onPress: cancelled },
          { text: 'Keluar', style: 'destructive' },
        ],
      }),
    );
    let consumed = false;
    act(() => void (consumed = appEvents.pressBack()));
    expect(consumed).toBe(true);
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(sheetClosed).not.toHaveBeenCalled();
    expect(screen.queryByLabelText(/./)).toBeNull();

    // With no dialog left, back reaches the sheet again.
    act(() => void appEvents.pressBack());
    // The empty line turned the host's effect off and its listener went with it, so the single
    // call counted here comes from this second press.
    expect(sheetClosed).toHaveBeenCalledTimes(1);
  });

  it('keeps a dialog without a cancel button up on back', () => {
    render(<DialogHost />);
    act(() =>
      tanya({
        title: 'Pilih',
        buttons: [{ text: 'Satu' }, { text: 'Dua' }],
      }),
    );
    // With two buttons and no cancel there is no obvious answer, so the host consumes the press
    // without choosing; a lone button would have been pressed.
    act(() => void appEvents.pressBack());
    expect(dialog('Pilih')).toBeTruthy();
  });
});
