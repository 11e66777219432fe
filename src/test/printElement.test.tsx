/*
 * Makes checks on rendered elements fail on purpose and reads the failure text, which should show
 * JSX with host elements, props and texts but none of React's internals. Rows supplies the tree
 * and message hands the error text to the assertions; the printing itself depends on
 * printElementsAsJsx having run beforehand.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

/** A screen-sized tree: many rows, each a few levels deep. */
function Rows({ n }: { n: number }) {
  return (
    <View testID="rows">
      {Array.from({ length: n }, (_, i) => (
        <View key={i} style={{ padding: 4 }}>
          <Pressable accessibilityRole="button" onPress={() => undefined}>
            <Text>{`Baris ${i}`}</Text>
          </Pressable>
        </View>
      ))}
      <Text>Nilai Budi</Text>
    </View>
  );
}

function message(fn: () => void): string {
  try {
    fn();
  } catch (e) {
    return (e as Error).message;
  }
  // Sits outside the try, so a check that unexpectedly passes fails the test and is not returned
  // as a message.
  throw new Error('the check passed');
}

test('a failed check on an element shows it as JSX, not the fibers behind it', () => {
  render(<Rows n={60} />);
  const m = message(() => expect(screen.getByText('Nilai Budi')).toBeNull());
  expect(m).toContain('<Text>');
  expect(m).toContain('Nilai Budi');
  expect(m).not.toContain('_fiber');
  expect(m).not.toContain('memoizedProps');
});

test('an element prints the host elements and texts below it, with their props', () => {
  render(<Rows n={2} />);
  const m = message(() => expect(screen.getByTestId('rows')).toBeUndefined());
  expect(m).toContain('testID="rows"');
  expect(m).toContain('Baris 0');
  expect(m).toContain('Baris 1');
  expect(m).toContain('accessibilityRole="button"');
  expect(m).not.toContain('_fiber');
});

test('an element that is gone still prints as an element', () => {
  const { unmount } = render(<Rows n={1} />);
  const el = screen.getByTestId('rows');
  unmount();
  // The unmounted element falls back to its bare type, which is why the expected text has no
  // testID.
  const m = message(() => expect(el).toBeNull());
  expect(m).toContain('Received: <View />');
  expect(m).not.toContain('_fiber');
});
