// Claims and cash advances in every state.
import type { EmployeeRow } from '../ctx';
import { insert, update } from '../db';
import { claimNumber, disburseLoan, plannedInstalments } from '../money';
import { addDays, addMonths } from '../time';
import { approvedByHr, payDay, pictures, stamp, type SeedWorld } from './shared';

/**
 * Writes the claim categories, six claims and four cash advances. The claim and loan helpers fill
 * in the common columns and then spread a state object over them, so each call spells out just its
 * place in the approval flow. Rows go in first and are completed by id: a claim gets its number,
 * and two of the loans go on to disburseLoan. Loan dates count in whole months and claim dates in
 * days, both back from today.
 */
export function seedMoney(w: SeedWorld): void {
  const { ctx, db, files, today, rina, budi, sari, byRina } = w;
  const receiptPic = () => files.put(pictures().receipt);

  // Claims in every state.
  const cat = (name: string, position: number) => insert(db, 'claim_category', { name, position });
  const transport = cat('Transportasi', 1);
  const meals = cat('Makan dinas', 2);
  const parking = cat('Parkir dan tol', 3);
  const health = cat('Kesehatan', 4);
  const officeSupplies = cat('Alat tulis kantor', 5);
  // The state is spread last and can replace any default above it. A claim is entered the day
  // after the expense.
  const claim = (
    e: EmployeeRow,
    category: number,
    amount: number,
    date: string,
    description: string | null,
    state: Record<string, unknown>,
  ) => {
    // The real number is built from the row's id, so the insert carries a placeholder that the
    // update below replaces.
    const id = insert(db, 'claim', {
      employee_id: e.id,
      number: 'sementara',
      category_id: category,
      amount,
      claim_date: date,
      description,
      receipt_file: receiptPic(),
      receipt_mime: 'image/png',
      pay_method: 'PAYROLL',
      created_at: stamp(addDays(date, 1), '09:40'),
      ...state,
    });
    // Numbered by the day of entry, not of the expense: a claim dated three days ago takes the
    // date of two days ago.
    update(db, 'claim', id, { number: claimNumber(addDays(date, 1), id) });
  };
  claim(budi, transport, 185_000, addDays(today, -3), 'Taksi ke gudang Cikarang', {
    status: 'PENDING',
    waiting_for: 'MANAGER',
  });
  claim(budi, meals, 120_000, addDays(today, -20), 'Makan siang dengan pemasok', {
    ...byRina(addDays(today, -18)),
    ...approvedByHr(addDays(today, -17)),
  });
  // PAID stands after the two spreads so that it wins over any status they carry. The pay date is
  // that of the previous month.
  claim(budi, parking, 75_500, addDays(today, -45), 'Parkir dan tol ke Bekasi', {
    ...byRina(addDays(today, -44)),
    ...approvedByHr(addDays(today, -43)),
    status: 'PAID',
    paid_at: payDay(addMonths(today.slice(0, 7), -1)),
  });
  // byRina is spread last here, so a key it shares with the lines above would take its value.
  claim(budi, health, 450_000, addDays(today, -30), 'Obat flu dan vitamin', {
    status: 'REJECTED',
    waiting_for: null,
    decided_at: stamp(addDays(today, -28), '13:30'),
    ...byRina(addDays(today, -28), 'Gunakan BPJS Kesehatan untuk obat ini.'),
  });
  claim(sari, officeSupplies, 64_000, addDays(today, -2), 'Map dan tinta printer', {
    status: 'PENDING',
    waiting_for: 'MANAGER',
  });
  // Waits for HR at once, as Rina's employee row has no manager.
  claim(rina, transport, 250_000, addDays(today, -6), 'Kunjungan ke klien di Tangerang', {
    status: 'PENDING',
    waiting_for: 'HR',
  });

  // Cash advances: one repaid, one being repaid, one refused; Sari's waiting for Rina.
  const thisMonth = today.slice(0, 7);
  // The balance starts at the full amount, and installment_amount is the first of the planned
  // instalments. Returns the id that disburseLoan needs.
  const loan = (
    e: EmployeeRow,
    amount: number,
    n: number,
    reason: string,
    created: string,
    state: Record<string, unknown>,
  ) =>
    insert(db, 'loan', {
      employee_id: e.id,
      amount,
      installments: n,
      installment_amount: plannedInstalments(amount, n)[0],
      reason,
      balance: amount,
      deduction_consent: true,
      created_at: stamp(created, '10:00'),
      ...state,
    });
  // addMonths works on YYYY-MM, so a day is appended: from 2025-02, nine months back gives
  // 2024-05-05.
  const oldLoan = loan(budi, 1_500_000, 3, 'Biaya servis motor', `${addMonths(thisMonth, -9)}-05`, {
    ...byRina(`${addMonths(thisMonth, -9)}-06`),
    ...approvedByHr(`${addMonths(thisMonth, -9)}-07`),
  });
  // The count of 3 equals the number of instalments, which makes this the repaid advance.
  disburseLoan(ctx, oldLoan, `${addMonths(thisMonth, -9)}-10`, 3);
  const activeLoan = loan(budi, 3_000_000, 6, 'Biaya masuk sekolah anak', `${addMonths(thisMonth, -3)}-03`, {
    ...byRina(`${addMonths(thisMonth, -3)}-04`),
    ...approvedByHr(`${addMonths(thisMonth, -3)}-05`),
  });
  // Two of six instalments of 500,000. pay.ts shows the same 500,000 deducted in the last two
  // months, so change the two together.
  disburseLoan(ctx, activeLoan, `${addMonths(thisMonth, -3)}-08`, 2);
  // Asked for a month after the running advance began, which is the reason given for refusing it.
  loan(budi, 5_000_000, 10, 'Renovasi dapur', `${addMonths(thisMonth, -2)}-12`, {
    status: 'REJECTED',
    waiting_for: null,
    decided_at: stamp(`${addMonths(thisMonth, -2)}-13`),
    ...byRina(`${addMonths(thisMonth, -2)}-13`, 'Masih ada kasbon berjalan, ajukan setelah lunas.'),
  });
  loan(sari, 1_000_000, 2, 'Biaya daftar ulang kuliah adik', addDays(today, -1), {
    status: 'PENDING',
    waiting_for: 'MANAGER',
  });
}
