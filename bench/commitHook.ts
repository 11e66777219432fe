/**
 * Page-script text that stands in for React's devtools hook: React then reports each commit, and
 * `onCommit(renders)` (page-side code, given as text) is called with the number of components that
 * rendered in it (new ones, and those whose work flag is set; unchanged subtrees are skipped).
 */
export function commitHook(onCommit: string): string {
  return `
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const rendered = (fiber) => {
    let n = 0;
    for (let f = fiber; f; f = f.sibling) {
      const prev = f.alternate;
      if (COMPONENT.has(f.tag) && (prev === null || (f.flags & 1) === 1)) n++;
      if (prev && prev.child === f.child) continue;
      n += rendered(f.child);
    }
    return n;
  };
  const onCommit = ${onCommit};
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      onCommit(rendered(root.current.child));
    },
  };`;
}
