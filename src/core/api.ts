/*
 * Maps the app's operations onto named functions that build a method, a path and, where needed, a
 * body, and hand them to `request`. Answers come back unchecked under the caller's type `T`,
 * except for sign-in and `me`, which go through `toSession`. Image functions use `gambar` instead
 * and give back a `DownloadRequest` for someone else to run. No state is kept here, and failures
 * of `request` reach the caller because nothing catches them.
 */
import {
  device,
  gambar,
  request,
  toSession,
  type DownloadRequest,
  type MultipartForm,
  type Session,
} from './request';

// Every value put into a path or query is encoded as one component, so an id that comes from
// outside (a notification's announcement id) can never change which endpoint is called.
const e = (v: string | number) => encodeURIComponent(String(v));

/**
 * Passed as the fourth argument of `request` by the two calls that send a `MultipartForm`, `clock`
 * and `createClaim`; the other calls leave that argument out.
 */
const SLOW = 90000;

type Json = Record<string, unknown>;

export type SignInAnswer = { token: string; session: Session };

/**
 * Both sign-in calls end here. A missing or non-text token becomes "", so a caller has to test for
 * an empty token and can't rely on an exception.
 */
function signInAnswer(body: unknown): SignInAnswer {
  // `typeof null` is 'object', so without the null test reading `b.token` would throw on a null
  // answer.
  const b = (typeof body === 'object' && body !== null ? body : {}) as Json;
  return { token: typeof b.token === 'string' ? b.token : '', session: toSession(b) };
}

/**
 * `T` is a promise made by the caller, not a check: with the default `unknown` the result must be
 * narrowed before use.
 */
export const api = {
  // account and device
  activate: async (code: string, pin: string) =>
    signInAnswer(await request('POST', 'activate', { code, pin, ...device })),
  // `device` is spread last, so a key it shared with the fields before it would win.
  login: async (login: string, pin: string) =>
    signInAnswer(await request('POST', 'login', { login, pin, ...device })),
  logout: () => request('POST', 'logout'),
  me: async (): Promise<Session> => toSession(await request('GET', 'me')),
  changePin: (old_pin: string, new_pin: string) => request('PUT', 'pin', { old_pin, new_pin }),
  deleteAccount: (pin: string, reason: string) => request('POST', 'account/delete', { pin, reason }),
  pushToken: (push_token: string) => request('PUT', 'push-token', { push_token }),

  // attendance
  today: <T = unknown>() => request<T>('GET', 'today'),
  // Anything but exactly 'in' is sent to clock-out, so 'IN' would be too.
  clock: <T = unknown>(kind: string, form: MultipartForm) =>
    request<T>('POST', kind === 'in' ? 'clock-in' : 'clock-out', form, SLOW),
  history: <T = unknown>(month: string) => request<T>('GET', `history?month=${e(month)}`),
  schedule: <T = unknown>() => request<T>('GET', 'schedule'),
  // Each date is encoded on its own, so a "&" inside one becomes "%26" and can't start another
  // parameter.
  timesheet: <T = unknown>(from: string, to: string) =>
    request<T>('GET', `timesheet?from=${e(from)}&to=${e(to)}`),
  corrections: <T = unknown>() => request<T>('GET', 'corrections'),
  createCorrection: <T = unknown>(body: Json) => request<T>('POST', 'corrections', body),

  // time off and overtime
  leaves: <T = unknown>(year: number | string) => request<T>('GET', `leaves?year=${e(year)}`),
  createLeave: <T = unknown>(body: Json) => request<T>('POST', 'leaves', body),
  cancelLeave: <T = unknown>(id: string | number) => request<T>('POST', `leaves/${e(id)}/cancel`),
  // Null, undefined and "" all leave the query off, so no empty `date=` is sent.
  overtimes: <T = unknown>(date?: string | null) =>
    request<T>('GET', date ? `overtimes?date=${e(date)}` : 'overtimes'),
  createOvertime: <T = unknown>(body: Json) => request<T>('POST', 'overtimes', body),
  cancelOvertime: <T = unknown>(id: string | number) => request<T>('POST', `overtimes/${e(id)}/cancel`),

  // money
  claims: <T = unknown>() => request<T>('GET', 'claims'),
  createClaim: <T = unknown>(form: MultipartForm) => request<T>('POST', 'claims', form, SLOW),
  cancelClaim: <T = unknown>(id: string | number) => request<T>('POST', `claims/${e(id)}/cancel`),
  loans: <T = unknown>() => request<T>('GET', 'loans'),
  createLoan: <T = unknown>(body: Json) => request<T>('POST', 'loans', body),
  cancelLoan: <T = unknown>(id: string | number) => request<T>('POST', `loans/${e(id)}/cancel`),
  payslips: <T = unknown>() => request<T>('GET', 'payslips'),
  payslip: <T = unknown>(id: string | number) => request<T>('GET', `payslips/${e(id)}`),

  // team, performance and announcements
  team: <T = unknown>() => request<T>('GET', 'team'),
  // Approval and refusal share this endpoint; only `approved` in the body tells them apart.
  decideTeam: <T = unknown>(kind: string, id: string | number, approved: boolean, notes: string | null) =>
    request<T>('POST', `team/${e(kind)}/${e(id)}/decide`, { approved, notes }),
  performance: <T = unknown>() => request<T>('GET', 'performance'),
  performanceDetail: <T = unknown>(id: string | number) => request<T>('GET', `performance/${e(id)}`),
  teamPerformance: <T = unknown>() => request<T>('GET', 'team/performance'),
  teamPerformanceDetail: <T = unknown>(id: string | number) => request<T>('GET', `team/performance/${e(id)}`),
  // Same path as `teamPerformanceDetail`, told apart by the method; finalizing is a separate POST.
  scoreTeamPerformance: <T = unknown>(id: string | number, body: Json) =>
    request<T>('PUT', `team/performance/${e(id)}`, body),
  finalizeTeamPerformance: <T = unknown>(id: string | number) =>
    request<T>('POST', `team/performance/${e(id)}/finalize`),
  announcements: <T = unknown>() => request<T>('GET', 'announcements'),
  announcement: <T = unknown>(id: string | number) => request<T>('GET', `announcements/${e(id)}`),
  readAnnouncement: <T = unknown>(id: string | number) => request<T>('POST', `announcements/${e(id)}/read`),

  // authorised image requests for the platform's image view; nothing is fetched here
  avatar: (): Promise<DownloadRequest> => gambar('avatar'),
  // `path` is passed on whole, because `e` would turn its slashes into "%2F".
  image: (path: string): Promise<DownloadRequest> => gambar(path),
  photo: (id: string | number, which: 'in' | 'out'): Promise<DownloadRequest> =>
    gambar(`records/${e(id)}/photo/${e(which)}`),
};
