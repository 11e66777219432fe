// Counts how often the kit's Text draws each plain text. A row that draws a text of its own (a
// name, a title) is redrawn exactly as often as that text, so a test can tell which rows a change
// redrew. Install with
//   jest.mock('@/kit', () => require('@/test/hitungRender').kitDihitung());
import React from 'react';

const hitungan = new Map<string, number>();

/** How many times `teks` was drawn since the last `mulaiHitung()`. */
export function kaliDigambar(teks: string): number {
  return hitungan.get(teks) ?? 0;
}

export function mulaiHitung() {
  hitungan.clear();
}

export function kitDihitung() {
  const asli = jest.requireActual<typeof import('@/kit')>('@/kit');
  function Text(props: React.ComponentProps<typeof asli.Text>) {
    const c = props.children;
    if (typeof c === 'string' || typeof c === 'number') hitungan.set(String(c), kaliDigambar(String(c)) + 1);
    return <asli.Text {...props} />;
  }
  return { ...asli, Text };
}
