import type { HttpAnswer } from './types';

export class TimeLimitError extends Error {
  constructor() {
    super('timeout');
    this.name = 'TimeLimitError';
  }
}

/**
 * Runs one fetch exchange, body reading included, under a time limit. When the limit passes the
 * exchange is aborted and abandoned: the result fails at once even if the transport ignores the abort.
 */
export function timedExchange(
  timeoutMs: number,
  run: (signal: AbortSignal) => Promise<HttpAnswer>,
): Promise<HttpAnswer> {
  const ctrl = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      ctrl.abort();
      reject(new TimeLimitError());
    }, timeoutMs);
  });
  const work = run(ctrl.signal);
  // The losing side of the race must not surface as an unhandled rejection.
  work.catch(() => undefined);
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export async function readAnswer(res: Response): Promise<HttpAnswer> {
  return { status: res.status, text: await res.text() };
}
