// Rendered elements print as JSX in failure messages. Without this, jest prints an element's own
// `_fiber` and walks React's fiber graph ten levels deep: one failed check on an element of a
// full screen (`expect(queryByText(..)).toBeNull()` inside `waitFor`) blocks the process for
// seconds, so `waitFor` misses its intervals and times out.
import React from 'react';
import { View } from 'react-native';

type Rendered = {
  type: unknown;
  props: Record<string, unknown>;
  children: (Rendered | string)[];
};
type Json = {
  $$typeof: symbol;
  type: string;
  props: Record<string, unknown>;
  children: (Json | string)[] | null;
};

const TEST_JSON = Symbol.for('react.test.json');

function typeName(t: unknown): string {
  if (typeof t === 'string') return t;
  if (typeof t === 'function') return (t as { displayName?: string }).displayName ?? t.name ?? 'Unknown';
  if (t && typeof t === 'object') {
    const o = t as { displayName?: string; type?: unknown; render?: unknown };
    if (o.displayName) return o.displayName;
    if (o.type) return typeName(o.type);
    if (o.render) return typeName(o.render);
  }
  return 'Unknown';
}

function withoutChildren(props: Record<string, unknown> | null): Record<string, unknown> {
  const { children: _children, ...rest } = props ?? {};
  return rest;
}

// Only host elements and texts below, as the renderer's own JSON shows them.
function hostChildren(el: Rendered): (Rendered | string)[] {
  return el.children.flatMap((c) =>
    typeof c === 'string' || typeof c.type === 'string' ? [c] : hostChildren(c),
  );
}

function toJSON(this: Rendered): Json {
  try {
    const children = hostChildren(this).map((c) => (typeof c === 'string' ? c : toJSON.call(c)));
    return {
      $$typeof: TEST_JSON,
      type: typeName(this.type),
      props: withoutChildren(this.props),
      children: children.length ? children : null,
    };
  } catch {
    // Reading a detached element can throw; its type is all that is left.
    return { $$typeof: TEST_JSON, type: typeName(this.type), props: {}, children: null };
  }
}

/** Gives the test renderer's elements a `toJSON`, which jest's printer prefers to their fields. */
export function printElementsAsJsx() {
  const { act, create } = require('react-test-renderer') as {
    act: (fn: () => void) => void;
    create: (el: React.ReactElement) => { root: object; unmount: () => void };
  };
  let renderer: { root: object; unmount: () => void } | undefined;
  act(() => {
    renderer = create(React.createElement(View));
  });
  if (!renderer) throw new Error('test renderer did not render');
  const proto = Object.getPrototypeOf(renderer.root) as { toJSON?: unknown };
  act(() => renderer?.unmount());
  if (!('toJSON' in proto)) Object.defineProperty(proto, 'toJSON', { value: toJSON, configurable: true });
}
