/*
 * Renders the whole App with the fakes standing in for fonts and splash. App draws nothing until
 * its first screen's loads have settled, so finding the tagline shows that the start got through.
 * One test takes the good path, the other makes both platform calls fail.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { failures, fonts, splash } from '@/test/fakes';

import App from './App';

// The native safe-area module measures nothing under jest; its own mock provides metrics.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

describe('App', () => {
  it('loads the six font families under the splash screen, then hides it and starts', async () => {
    render(<App />);
    await screen.findByText('Absen cepat, tercatat rapi.');
    // Sorted on both sides: the check is on which families load, not on their order.
    expect(fonts.loaded.sort()).toEqual(
      [
        'Poppins_500Medium',
        'Poppins_600SemiBold',
        'Poppins_700Bold',
        'Satoshi-Bold',
        'Satoshi-Medium',
        'Satoshi-Regular',
      ].sort(),
    );
    expect(splash.calls).toContain('hide');
  });

  it('runs on the system font when the fonts fail, and ignores a splash screen that will not hide', async () => {
    failures.set('loadFonts', new Error('font file missing'));
    failures.set('hideSplash', new Error('no splash'));
    render(<App />);
    await screen.findByText('Absen cepat, tercatat rapi.');
    // The fake records the call although it rejects, and App swallows that rejection.
    await waitFor(() => expect(splash.calls).toContain('hide'));
  });
});
