/*
 * Drives the demo server over its API and checks the money side of an employee's account: expense
 * claims, salary advances and payslips. One in-memory server is shared by nearly all groups and
 * reset before each test, after which three people sign in afresh, so a test can change data
 * without disturbing the next. A second server with a data directory on disk serves the
 * refused-receipt group, where stored files are counted. Approvals by HR go through the control
 * call, while the other steps use the same routes as a client. Expected dates and numbers rest on
 * the demo day being 2026-03-11.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { demo, JPEG, type Demo } from './testing';

/**
 * Only the fields that the tests read directly are typed; the rest stay unknown and are checked
 * through matchers.
 */
type Claim = Record<string, unknown> & { id: number; status: string; amount: number };
type ClaimList = { categories: { id: number; name: string }[]; data: Claim[] };
type Loan = Record<string, unknown> & { id: number; status: string };
type LoanList = {
  data: Loan[];
  /**
   * Null when no advance is being repaid. The schedule comes only with this entry, not with the
   * rows in data.
   */
  active:
    | (Loan & {
        amount: number;
        balance: number;
        schedule: { period: string; planned: number; paid: number }[];
      })
    | null;
  can_request: boolean;
  max_installments: number;
};
type Line = { name: string; amount: number };
type Slip = Record<string, unknown> & { id: number; frequency: string };
type SlipDetail = Slip & {
  earnings: Line[];
  deductions: Line[];
  total_earnings: number;
  total_deductions: number;
  net_pay: number;
};

/**
 * Shared by the whole file: the server is built once, while the tokens are replaced before each
 * test.
 */
let d: Demo;
let staff: string;
let remote: string;
let manager: string;

beforeAll(async () => {
  d = await demo();
});
afterAll(() => d.close());
beforeEach(async () => {
  // The reset must finish before the sign-ins start, so that the tokens are issued against the
  // fresh data. The three sign-ins do not depend on one another and run in parallel.
  await d.reset();
  [staff, remote, manager] = await Promise.all([d.signIn('staff'), d.signIn('remote'), d.signIn('manager')]);
});

/**
 * Builds the multipart body of a claim. Passing null leaves the receipt part out altogether, which
 * is a different case from sending a file with bad content.
 */
function claimForm(fields: Record<string, string>, receipt: Buffer | null = JPEG): FormData {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  // The part is always labelled image/jpeg and nota.jpg, whatever bytes it holds. A test that
  // passes PDF bytes therefore shows that the server judges the content and not the declared type.
  if (receipt) fd.append('receipt', new Blob([new Uint8Array(receipt)], { type: 'image/jpeg' }), 'nota.jpg');
  return fd;
}

describe('claims', () => {
  it('takes a claim with its receipt and shows the receipt to the owner and the manager only', async () => {
    const list = await d.call<ClaimList>('GET', 'claims', { token: staff });
    // The category comes from the server's own list, so the test does not depend on a fixed id.
    const cat = list.body.categories[0];
    const r = await d.call<Claim>('POST', 'claims', {
      token: staff,
      form: claimForm({
        category_id: String(cat.id),
        claim_date: '2026-03-11',
        amount: '185000',
        description: ' Taksi ke klien ',
      }),
    });
    expect(r.status).toBe(201);
    // The description was sent with spaces at both ends and must come back trimmed, and the amount
    // sent as text must come back as a number. The year and month in the claim number are those of
    // the demo day, with at least the id padded to four digits behind them.
    expect(r.body).toMatchObject({
      category: { id: cat.id, name: cat.name },
      amount: 185000,
      claim_date: '2026-03-11',
      description: 'Taksi ke klien',
      status: 'PENDING',
      waiting_for: 'MANAGER',
      pay_method: 'PAYROLL',
      number: expect.stringMatching(/^RB\/2026\/03\/\d{4}$/),
    });

    const own = await d.call('GET', `claims/${r.body.id}/receipt`, { token: staff });
    expect(own.status).toBe(200);
    expect(own.headers.get('content-type')).toBe('image/jpeg');
    // Comparing the bytes proves that the picture is returned unchanged, which status and content
    // type alone would not show.
    expect(own.bytes.equals(JPEG)).toBe(true);
    const boss = await d.call('GET', `team/claims/${r.body.id}/receipt`, { token: manager });
    expect(boss.status).toBe(200);
    expect(boss.bytes.equals(JPEG)).toBe(true);
    // A colleague gets nothing, by either path.
    expect((await d.call('GET', `claims/${r.body.id}/receipt`, { token: remote })).status).toBe(404);
    // The two paths refuse differently: the owner's path answers 404, as for an id that does not
    // exist, while the team path answers 403 to a colleague.
    expect((await d.call('GET', `team/claims/${r.body.id}/receipt`, { token: remote })).status).toBe(403);
    // Being her manager gives no access through the owner's path; the manager has to use the team
    // path.
    expect((await d.call('GET', `claims/${r.body.id}/receipt`, { token: manager })).status).toBe(404);

    const team = await d.call<{
      pending: { kind: string; id: number; has_receipt: boolean; amount: number }[];
    }>('GET', 'team', { token: manager });
    // The search matches on kind as well as id, because the pending list mixes kinds of request
    // and their ids may coincide.
    expect(team.body.pending.find((i) => i.kind === 'claim' && i.id === r.body.id)).toMatchObject({
      has_receipt: true,
      amount: 185000,
    });
  });

  it('reports every missing part of the form at once', async () => {
    // With no fields and no file, four errors must arrive in one answer. This holds createClaim to
    // collecting its failures instead of stopping at the first.
    const r = await d.call('POST', 'claims', { token: staff, form: claimForm({}, null) });
    expect(r.status).toBe(422);
    expect(r.body).toMatchObject({
      errors: {
        category_id: ['Pilih kategori.'],
        claim_date: [expect.any(String)],
        amount: ['Isi nominal sesuai nota.'],
        receipt: ['Foto nota wajib dilampirkan.'],
      },
    });
  });

  it.each([
    [
      'a receipt dated tomorrow',
      { claim_date: '2026-03-12' },
      'claim_date',
      'Tanggal nota tidak boleh di masa depan.',
    ],
    ['an amount of zero', { amount: '0' }, 'amount', expect.stringContaining('lebih dari')],
    [
      'an amount with separators',
      { amount: '1.500.000' },
      'amount',
      expect.stringContaining('tanpa tanda baca'),
    ],
    ['an unknown category', { category_id: '999' }, 'category_id', 'Pilihan kategori tidak dikenal.'],
  ])('refuses %s', async (_n, change, field, message) => {
    // The base is valid by itself and each case overrides one field, so the expected error can
    // come only from that change. The date is the day before the demo day; 2026-03-12 is the first
    // date that counts as future.
    const base = { category_id: '1', claim_date: '2026-03-10', amount: '50000' };
    const r = await d.call('POST', 'claims', { token: staff, form: claimForm({ ...base, ...change }) });
    expect(r.status).toBe(422);
    // The one-element array also requires that the field gets exactly one message, so a failed
    // check must not be followed by a second complaint about the same field.
    expect(r.body).toMatchObject({ errors: { [field]: [message] } });
  });

  it('refuses a receipt that is no picture and a body that is no form', async () => {
    const base = { category_id: '1', claim_date: '2026-03-10', amount: '50000' };
    const pdf = await d.call('POST', 'claims', {
      token: staff,
      form: claimForm(base, Buffer.from('%PDF-1.4')),
    });
    expect(pdf.body).toMatchObject({ errors: { receipt: [expect.stringContaining('JPG')] } });
    // The same valid values sent as JSON are refused as a whole, with a general message about the
    // form and not one for a field.
    const json = await d.call('POST', 'claims', { token: staff, json: base });
    expect(json.status).toBe(422);
    expect(json.body).toMatchObject({ message: 'Data harus dikirim sebagai formulir multipart.' });
  });

  it('cancels only a pending claim', async () => {
    const data = (await d.call<ClaimList>('GET', 'claims', { token: staff })).body.data;
    // Both claims come from the data that the reset puts in place: staff must have one that is
    // pending and one that is paid.
    const pending = data.find((c) => c.status === 'PENDING');
    const paid = data.find((c) => c.status === 'PAID');
    expect((await d.call<Claim>('POST', `claims/${pending?.id}/cancel`, { token: staff })).body.status).toBe(
      'CANCELLED',
    );
    expect((await d.call('POST', `claims/${paid?.id}/cancel`, { token: staff })).status).toBe(422);
    // The claim is already cancelled here, yet a colleague gets 404 and not 422. Ownership is
    // checked before status, so the answer does not reveal what state someone else's claim is in.
    expect((await d.call('POST', `claims/${pending?.id}/cancel`, { token: remote })).status).toBe(404);
  });
});

describe('a claim through its decisions', () => {
  it('waits for the manager, then HR, and is paid with the salary', async () => {
    const created = await d.call<Claim>('POST', 'claims', {
      token: staff,
      form: claimForm({ category_id: '1', claim_date: '2026-03-10', amount: '90000' }),
    });
    const id = created.body.id;
    // Reads the claim again through the owner's list each time, so every step is checked as the
    // employee would see it.
    const mine = async () =>
      (await d.call<ClaimList>('GET', 'claims', { token: staff })).body.data.find((c) => c.id === id);
    expect(await mine()).toMatchObject({ status: 'PENDING', waiting_for: 'MANAGER' });
    expect(
      (await d.call('POST', `team/claim/${id}/decide`, { token: manager, json: { approved: true } })).status,
    ).toBe(200);
    // The manager's approval does not change the status; only waiting_for moves on from MANAGER to
    // HR.
    expect(await mine()).toMatchObject({ status: 'PENDING', waiting_for: 'HR' });
    // The same control call is made twice and does a different thing each time: the first approves
    // the claim, with paid_at still null, and the second pays it.
    await d.control('hr', { kind: 'claim', id, approved: true });
    expect(await mine()).toMatchObject({ status: 'APPROVED', paid_at: null });
    await d.control('hr', { kind: 'claim', id, approved: true });
    expect(await mine()).toMatchObject({ status: 'PAID', pay_method: 'PAYROLL', paid_at: '2026-03-11' });
    // a decided claim is no longer the manager's to decide
    expect(
      (await d.call('POST', `team/claim/${id}/decide`, { token: manager, json: { approved: true } })).status,
    ).toBe(422);
  });
});

describe('refused receipts', () => {
  // On disk, so that the test can see that no file was kept.
  let disk: Demo;
  let dir: string;
  beforeAll(async () => {
    // A fresh temporary directory per run keeps the file counts free of leftovers from earlier
    // runs.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvor-receipts-'));
    disk = await demo({ memory: false, dataDir: dir });
    await disk.reset();
  });
  afterAll(async () => {
    // The server is closed before its directory is removed, since it may still hold files open
    // there.
    await disk.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    [
      'that is no picture',
      Buffer.from('%PDF-1.4\n%%EOF\n'),
      'Foto nota harus berupa gambar JPG, PNG atau WebP.',
    ],
    ['above 10 MB', Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]), 'Foto nota paling besar 10 MB.'],
    ['that is missing', null, 'Foto nota wajib dilampirkan.'],
  ])('refuses a receipt %s with its message and keeps nothing', async (_n, receipt, message) => {
    // The token has to come from this server; those made in beforeEach belong to the in-memory
    // one.
    const token = await disk.signIn('staff');
    const stored = () => fs.readdirSync(path.join(dir, 'files')).length;
    const claimCount = async () => (await disk.call<ClaimList>('GET', 'claims', { token })).body.data.length;
    // Counts are taken before the request and compared afterwards. The data is reset once for the
    // group, so the test relies on no absolute number of files or claims.
    const [files, claims] = [stored(), await claimCount()];
    const r = await disk.call('POST', 'claims', {
      token,
      form: claimForm({ category_id: '1', claim_date: '2026-03-10', amount: '50000' }, receipt),
    });
    expect(r.status).toBe(422);
    // An exact match: the receipt is the only field in error, and its message is repeated as the
    // general one.
    expect(r.body).toEqual({ message, errors: { receipt: [message] } });
    expect(stored()).toBe(files);
    expect(await claimCount()).toBe(claims);
  });
});

describe('cash advances', () => {
  it('shows the advance being repaid with a schedule that adds up', async () => {
    const r = await d.call<LoanList>('GET', 'loans', { token: staff });
    expect(r.body.can_request).toBe(false);
    const a = r.body.active;
    expect(a).toMatchObject({ status: 'ACTIVE', amount: 3_000_000, installments: 6 });
    const s = a?.schedule ?? [];
    expect(s).toHaveLength(6);
    // Planned parts must add up to the amount lent, and paid parts to what has left the balance.
    // The fallbacks only satisfy the types; a missing advance has already failed above.
    expect(s.reduce((t, e) => t + e.planned, 0)).toBe(a?.amount);
    expect(s.reduce((t, e) => t + e.paid, 0)).toBe((a?.amount ?? 0) - (a?.balance ?? 0));
    // Monthly periods, one after another.
    const months = s.map((e) => Number(e.period.slice(0, 4)) * 12 + Number(e.period.slice(5, 7)));
    expect(months.map((m, i) => m - months[0] - i)).toEqual([0, 0, 0, 0, 0, 0]);

    // These values pass the field checks, so the refusal comes from the rule of one advance at a
    // time. The exact match shows that it carries a message and no errors per field.
    const refused = await d.call('POST', 'loans', {
      token: staff,
      json: { amount: 500_000, reason: 'Biaya berobat', installments: 2, deduction_consent: true },
    });
    expect(refused.status).toBe(422);
    expect(refused.body).toEqual({ message: expect.stringContaining('Kasbon baru bisa diajukan') });
  });

  it('takes a new advance, splits it into whole-rupiah instalments once HR pays it out', async () => {
    // The manager is used here because she has no open advance at the start, unlike staff.
    expect((await d.call<LoanList>('GET', 'loans', { token: manager })).body.can_request).toBe(true);
    const r = await d.call<Loan>('POST', 'loans', {
      token: manager,
      json: { amount: 1_000_000, reason: '  Biaya sekolah anak ', installments: 3, deduction_consent: true },
    });
    expect(r.status).toBe(201);
    // No manager above her: it waits for HR.
    expect(r.body).toMatchObject({
      status: 'PENDING',
      waiting_for: 'HR',
      installment_amount: 333_334,
      balance: 1_000_000,
      reason: 'Biaya sekolah anak',
    });
    // A pending request blocks the next one already, before any money is paid out.
    expect((await d.call<LoanList>('GET', 'loans', { token: manager })).body.can_request).toBe(false);
    // The first call approves, the second pays out. Only the payout creates the schedule and makes
    // the advance active.
    await d.control('hr', { kind: 'loan', id: r.body.id, approved: true });
    await d.control('hr', { kind: 'loan', id: r.body.id, approved: true });
    const after = await d.call<LoanList>('GET', 'loans', { token: manager });
    expect(after.body.active).toMatchObject({ id: r.body.id, status: 'ACTIVE', disbursed_on: '2026-03-11' });
    // 1,000,000 over 3 rounds up to 333,334. Two of those make 666,668, which leaves 333,332 for
    // the last month. Paid out in March, the repayment starts in April.
    expect(after.body.active?.schedule).toEqual([
      { period: '2026-04', planned: 333_334, paid: 0 },
      { period: '2026-05', planned: 333_334, paid: 0 },
      { period: '2026-06', planned: 333_332, paid: 0 },
    ]);
  });

  it('checks amount, reason, instalments and consent, all at once', async () => {
    // An empty body must name all four fields at once. The keys are sorted because their order is
    // not part of the contract.
    const empty = await d.call('POST', 'loans', { token: manager, json: {} });
    expect(Object.keys((empty.body as { errors: object }).errors).sort()).toEqual([
      'amount',
      'deduction_consent',
      'installments',
      'reason',
    ]);
    // The amount is numeric text, which is refused because JSON has to carry a real number. The
    // reason is valid and 13 is just above the limit, so three fields fail together.
    const typed = await d.call('POST', 'loans', {
      token: manager,
      json: { amount: '1000000', reason: 'Biaya sekolah', installments: 13, deduction_consent: false },
    });
    expect(typed.body).toMatchObject({
      errors: {
        amount: ['Nominal kasbon harus berupa bilangan bulat.'],
        installments: ['Jumlah cicilan harus 1 sampai 12 kali.'],
        deduction_consent: ['Centang persetujuan potong gaji untuk mengajukan kasbon.'],
      },
    });
    // A single instalment of ten million is more than half of the salary.
    const big = await d.call('POST', 'loans', {
      token: manager,
      json: { amount: 10_000_000, reason: 'Renovasi rumah', installments: 1, deduction_consent: true },
    });
    // This rule needs a valid amount and number of instalments, so it is checked after the field
    // rules and reported under installments, the value the employee can raise.
    expect(big.body).toMatchObject({ errors: { installments: [expect.stringContaining('50%')] } });
  });

  it.each([
    ['beyond the company limit', { amount: 10_000_001 }, 'amount', 'Kasbon paling banyak Rp10.000.000.'],
    ['below the smallest advance', { amount: 99_999 }, 'amount', 'Kasbon paling sedikit Rp100.000.'],
    [
      'without the consent',
      { deduction_consent: false },
      'deduction_consent',
      'Centang persetujuan potong gaji untuk mengajukan kasbon.',
    ],
  ])('refuses an advance %s with a field message and keeps nothing', async (_n, change, field, message) => {
    const body = {
      amount: 1_000_000,
      reason: 'Biaya sekolah anak',
      installments: 6,
      deduction_consent: true,
    };
    const r = await d.call('POST', 'loans', { token: manager, json: { ...body, ...change } });
    expect(r.status).toBe(422);
    expect(r.body).toEqual({ message, errors: { [field]: [message] } });
    const after = await d.call<LoanList>('GET', 'loans', { token: manager });
    // A refused request must leave no row behind, and it must not block a later, correct one.
    expect(after.body.data.filter((l) => l.status === 'PENDING')).toEqual([]);
    expect(after.body.can_request).toBe(true);
  });

  it('cancels a pending advance, after which a new one may be asked', async () => {
    const pending = (await d.call<LoanList>('GET', 'loans', { token: remote })).body.data.find(
      (l) => l.status === 'PENDING',
    );
    expect((await d.call<Loan>('POST', `loans/${pending?.id}/cancel`, { token: remote })).body.status).toBe(
      'CANCELLED',
    );
    // A cancelled advance no longer counts as open, so the way is free again at once.
    expect((await d.call<LoanList>('GET', 'loans', { token: remote })).body.can_request).toBe(true);
  });
});

describe('payslips', () => {
  it('lists the months and details lines whose totals add up', async () => {
    const list = await d.call<{ data: Slip[] }>('GET', 'payslips', { token: staff });
    // Newest month first. Later steps rely on this order when they take the first entry as the
    // latest payslip.
    expect(list.body.data.map((s) => s.period)).toEqual(['2026-02', '2026-01', '2025-12']);
    for (const s of list.body.data) {
      const r = await d.call<SlipDetail>('GET', `payslips/${s.id}`, { token: staff });
      const sum = (ls: Line[]) => ls.reduce((t, l) => t + l.amount, 0);
      expect(r.body.total_earnings).toBe(sum(r.body.earnings));
      expect(r.body.total_deductions).toBe(sum(r.body.deductions));
      expect(r.body.net_pay).toBe(r.body.total_earnings - r.body.total_deductions);
    }
    const semi = await d.call<{ data: Slip[] }>('GET', 'payslips', { token: remote });
    // Someone paid twice a month has two payslips for one period, and the one that starts later
    // comes first: here the second half of February.
    expect(semi.body.data[0]).toMatchObject({
      frequency: 'SEMI_MONTHLY',
      period_start: '2026-02-16',
      period_end: '2026-02-28',
    });
  });

  it('serves a valid PDF to its owner and nothing to anyone else', async () => {
    const slip = (await d.call<{ data: Slip[] }>('GET', 'payslips', { token: staff })).body.data[0];
    const r = await d.call('GET', `payslips/${slip.id}/pdf`, { token: staff });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so the byte offsets inside the PDF can be used as
    // string indexes. Decoding as UTF-8 could shift them.
    const text = r.bytes.toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    // Every cross-reference entry points at its object.
    const start = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(start, start + 4)).toBe('xref');
    const entries = text
      .slice(start)
      .split('\n')
      .slice(3)
      .filter((l) => / n $/.test(l));
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(entries.length).toBeGreaterThan(5);
    entries.forEach((l, i) =>
      expect(text.slice(Number(l.slice(0, 10))).startsWith(`${i + 1} 0 obj`)).toBe(true),
    );
    expect(text).toContain('Budi Santoso');
    expect(text).toContain('Gaji bersih diterima');
    // The period and the net pay of this payslip, as the list gives them.
    expect(slip.period).toBe('2026-02');
    expect(text).toContain('(Februari 2026)');
    // Above a million the amount has two separators, so the grouping below is really put to the
    // test.
    expect(slip.net_pay).toBeGreaterThan(1000000);
    // Puts a dot wherever a multiple of three digits follows up to the end, so 7350000 becomes
    // 7.350.000. It is computed here separately from the server's own formatter.
    const net = String(slip.net_pay).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    // The brackets delimit a text string in a PDF, so the whole string has to match and not just
    // part of a longer number.
    expect(text).toContain(`(Rp${net})`);

    expect((await d.call('GET', `payslips/${slip.id}/pdf`, { token: remote })).status).toBe(404);
    expect((await d.call('GET', `payslips/${slip.id}`, { token: manager })).status).toBe(404);
    // Without a token the answer is 401, whether or not the payslip exists.
    expect((await d.call('GET', `payslips/${slip.id}/pdf`)).status).toBe(401);
  });
});
