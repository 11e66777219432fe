// The size a picture is sent at. A receipt stays readable far below a camera's full size, and a
// 12 MP photo takes longer than the upload's time limit on a weak link; so the long edge is
// brought down to 2048 px, the aspect kept, and a smaller picture is never scaled up.

export const MAX_LONG_EDGE = 2048;

export type UploadSize = { width: number; height: number; scaled: boolean };

/** The size to send a picture of `width` × `height` at; null when that is no picture's size. */
export function uploadSize(width: unknown, height: unknown, max = MAX_LONG_EDGE): UploadSize | null {
  if (typeof width !== 'number' || typeof height !== 'number') return null;
  if (!Number.isFinite(width) || !Number.isFinite(height) || width < 1 || height < 1) return null;
  const w = Math.round(width);
  const h = Math.round(height);
  const long = Math.max(w, h);
  if (long <= max) return { width: w, height: h, scaled: false };
  const k = max / long;
  // the long edge exactly at the limit; the short one rounded, never to nothing
  return w >= h
    ? { width: max, height: Math.max(1, Math.round(h * k)), scaled: true }
    : { width: Math.max(1, Math.round(w * k)), height: max, scaled: true };
}
