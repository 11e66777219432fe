/**
 * In the page: the press (the first pointerdown once armed) and the first animation frame at
 * which a text matching the armed pattern is laid out on screen, kept in `window[name]`;
 * `window[arm](pattern)` arms it afresh. `extra` runs first with the record as `t`, to add what a
 * part also times (its fields start at null, `tasks` as an empty list that arming keeps, the others reset to null).
 */
export function pressTiming(name: string, arm: string, fields: string[], extra = ''): string {
  const reset = fields
    .filter((f) => f !== 'tasks')
    .map((f) => `t.${f} = null;`)
    .join(' ');
  return `(() => {
  const t = { armed: null, press: null, drawn: null${fields.map((f) => `, ${f}: ${f === 'tasks' ? '[]' : 'null'}`).join('')} };
  window.${name} = t;
${extra}
  const onScreen = (re) => {
    const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = w.nextNode(); n; n = w.nextNode()) {
      if (!re.test(n.data)) continue;
      const r = n.parentElement && n.parentElement.getBoundingClientRect();
      if (r && r.width > 0 && r.bottom > 0 && r.top < innerHeight) return true;
    }
    return false;
  };
  const frame = () => {
    if (t.drawn !== null) return;
    if (onScreen(t.armed)) t.drawn = performance.now();
    else requestAnimationFrame(frame);
  };
  window.${arm} = (pattern) => {
    t.armed = new RegExp(pattern);
    t.press = null;
    t.drawn = null;
    ${reset}
  };
  addEventListener('pointerdown', (e) => {
    if (!t.armed || t.press !== null) return;
    t.press = e.timeStamp;
    requestAnimationFrame(frame);
  }, true);
})();`;
}
