// Manager journeys: clearing the team's approvals (an approval, a rejection with its reason) and
// scoring a team member's review to the end, each followed by what the team member then sees.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { LARGE_COMPANY } from '../demo-server/largeSeed';
import { DEMO } from '../demo-server/seed';
import { checkAccessibility, launch, newPage, shot, signIn, startDemo, type Demo } from './harness';

/** A screenshot once the sheets' fade has settled. */
async function foto(page: Page, name: string) {
  // The shot is taken half a second after the call, whatever the sheet is doing, so callers first
  // wait for the content they want in the picture.
  await page.waitForTimeout(500);
  await shot(page, name);
}

// A Tuesday without holidays; the seed lays its requests and reviews out around it.
const NOW = '2026-03-10T09:00:00+07:00';
/**
 * Ends in a slash, and paths passed to own are joined straight onto it, so they start without one:
 * 'leaves' or 'team/claim/1/decide'.
 */
const API = '/api/attendance/app/';

/**
 * One server and one browser serve all tests of this suite. Each test therefore resets the server
 * first and opens a context of its own, which it closes as its last step.
 */
let demo: Demo;
let browser: Browser;

before(async () => {
  demo = await startDemo();
  browser = await launch();
});

// The optional calls matter when before fails partway: if startDemo rejects, both variables are
// still undefined, and an unguarded close would throw a second error on top of the first.
after(async () => {
  await browser?.close();
  await demo?.close();
});

/**
 * Only the id is typed. The other fields stay unknown, which is enough for the assertions that
 * compare them with literals.
 */
type Req = Record<string, unknown> & { id: number };

/** What the server tells a team member about their own requests (their screens read the same). */
async function own<T>(who: { login: string; pin: string }, path: string, json?: unknown): Promise<T> {
  // Logs in afresh on each call and keeps no token, so a call can follow a reset or switch from
  // staff to manager without any state to clear.
  const login = await fetch(`${demo.url}${API}login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ login: who.login, pin: who.pin }),
  });
  const { token } = (await login.json()) as { token: string };
  // The presence of json picks the method: own(DEMO.staff, 'leaves') is a GET without a body,
  // while the decide call with its approved and notes fields becomes a POST with a JSON content
  // type.
  const res = await fetch(`${demo.url}${API}${path}`, {
    method: json === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
      ...(json === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  // T is only a cast. Nothing checks the shape at run time, so the caller's assertions have to.
  return (await res.json()) as T;
}

/**
 * One entry of the manager's pending list. Entries are told apart by kind and id together, just as
 * the cards' test ids are built (kartu-leave-3, kartu-claim-1).
 */
type Tunggu = { kind: string; id: number; employee: { name: string } };

/**
 * Starts from a screen that shows the tab bar and ends at the signed-out start screen, so that
 * signIn can follow for another person on the same page.
 */
async function signOut(page: Page) {
  await page.getByRole('tab', { name: 'Lainnya' }).click();
  await page.getByRole('button', { name: 'Keluar', exact: true }).click();
  // The confirming button has the same name as the one that opened the question, hence the search
  // inside the dialog.
  await page
    .getByRole('dialog', { name: 'Keluar' })
    .getByRole('button', { name: 'Keluar', exact: true })
    .click();
  await page.getByRole('radio', { name: 'Sudah punya akun' }).waitFor();
}

describe('tim', () => {
  it('approves a leave and rejects a claim with a reason; both move to "Sudah diputuskan"', async () => {
    // The same NOW goes to the server and to the page, so dates worked out on either side agree.
    await demo.control('reset', { now: NOW });
    const { page, context, external } = await newPage(browser, demo, { now: NOW });
    await page.goto('/');
    await signIn(page, DEMO.manager);
    // the manager's tab bar, its longest label whole at 320 px
    await page.getByText('Perlu perhatian').waitFor();
    await checkAccessibility(page, 'beranda-manajer');
    await page.getByRole('tab', { name: 'Persetujuan' }).click();
    // The waiting count is the test's pulse: 7 before any decision, 6 after the approval, 5 after
    // the rejection. Waiting for the new number also shows that the screen has taken the decision
    // in.
    await page.getByText('7 pengajuan menunggu kamu').waitFor();
    // Locators are looked up anew at each use, so these two survive redraws of the list. The ids 3
    // and 1 are the seed's, and the staff member's own lists are searched for the same ones at the
    // end.
    const cuti = page.getByTestId('kartu-leave-3');
    const klaim = page.getByTestId('kartu-claim-1');
    await cuti.getByText('Cuti Tahunan', { exact: true }).waitFor();
    await klaim.getByText('Taksi ke gudang Cikarang').waitFor();
    await foto(page, 'tim-menunggu');
    await checkAccessibility(page, 'tim-menunggu');
    // choosing: the bar over the tab bar covers none of the cards' buttons before a scroll
    await page.getByRole('button', { name: 'Pilih', exact: true }).click();
    await page.getByRole('button', { name: 'Setujui 0' }).waitFor();
    await checkAccessibility(page, 'tim-pilih-awal');
    await page.getByRole('button', { name: 'Batal', exact: true }).click();
    // The bulk button's disappearance shows that choosing has ended, before the card's own button
    // is used.
    await page.getByRole('button', { name: 'Setujui 0' }).waitFor({ state: 'detached' });

    await cuti.getByRole('button', { name: 'Setujui' }).click();
    await page.getByText('6 pengajuan menunggu kamu').waitFor();
    // The card keeps its test id after the decision, so the same id now finds it among the decided
    // ones.
    const cutiDiputuskan = page.getByTestId('kartu-leave-3');
    await cutiDiputuskan.getByText('Diteruskan ke HR').waitFor();
    // count() does not wait, so a zero means something only because the line before has already
    // found the card in its new state.
    assert.equal(await cutiDiputuskan.getByRole('button', { name: 'Setujui' }).count(), 0);
    await checkAccessibility(page, 'tim-disetujui');

    // The receipt comes with the manager's authorisation and shows in its sheet.
    await klaim.getByRole('button', { name: 'Lihat foto nota' }).click();
    const nota = page.locator('img[src^="blob:"]');
    // Waits for the element to be in the page, not for it to be visible; whether the picture
    // really loaded is checked next.
    await nota.waitFor({ state: 'attached' });
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('img[src^="blob:"]');
      // A broken image also reports complete as true. The width above zero is what tells a decoded
      // picture from a failed one.
      return !!img && img.complete && img.naturalWidth > 0;
    });
    assert.equal(await page.getByText('Foto nota tidak bisa dimuat.').count(), 0);
    await foto(page, 'tim-foto');
    await checkAccessibility(page, 'tim-foto');
    await page.getByRole('button', { name: 'Tutup' }).click();
    // The sheet has to be gone before the next step presses a button on the card in the list.
    await nota.waitFor({ state: 'detached' });

    await klaim.getByRole('button', { name: 'Tolak' }).click();
    // The sheet repeats whose claim it is and its amount, so a rejection opened for the wrong card
    // would stop here.
    await page.getByText('Budi Santoso, reimburse transportasi Rp185.000').waitFor();
    const alasan = page.getByLabel('Alasan penolakan');
    const tolak = page.getByRole('button', { name: 'Tolak pengajuan' });
    // Four characters, but only two without the blanks. The button must stay disabled, so padding
    // does not help a reason that is too short.
    await alasan.fill(' ok ');
    assert.equal(await tolak.isDisabled(), true);
    await checkAccessibility(page, 'tim-tolak-kosong');
    // A normal click would wait for the button to become enabled and time out. Forcing it sends
    // the click anyway, and the sheet must still be open for the next fill to work.
    await tolak.click({ force: true });
    await alasan.fill('Nota tidak terbaca, unggah ulang');
    assert.equal(await tolak.isDisabled(), false);
    await foto(page, 'tim-tolak');
    await checkAccessibility(page, 'tim-tolak');
    await tolak.click();
    // The field goes away with its sheet, which shows that this time the rejection was accepted.
    await alasan.waitFor({ state: 'detached' });
    await page.getByText('5 pengajuan menunggu kamu').waitFor();
    const klaimDiputuskan = page.getByTestId('kartu-claim-1');
    await klaimDiputuskan.getByText('Ditolak', { exact: true }).waitFor();
    await klaimDiputuskan.getByText('Catatan kamu, Nota tidak terbaca, unggah ulang').waitFor();
    // Both now sit under the heading of the decided ones.
    const urutan = await page
      .getByText(/^(Sudah diputuskan|Cuti Tahunan|Reimburse Transportasi)$/)
      .allInnerTexts();
    // The texts come in page order. With the heading first, no card titled "Cuti Tahunan" or
    // "Reimburse Transportasi" stands above it, so neither decided card was left among the waiting
    // ones.
    assert.equal(urutan[0], 'Sudah diputuskan');
    assert.ok(urutan.includes('Cuti Tahunan') && urutan.includes('Reimburse Transportasi'));
    await page.getByText('Sudah diputuskan').scrollIntoViewIfNeeded();
    await foto(page, 'tim-diputuskan');
    await checkAccessibility(page, 'tim-diputuskan');

    // The team member's own lists: the leave now waits for HR, the claim is refused with the note.
    const cutiSaya = await own<{ data: Req[] }>(DEMO.staff, 'leaves');
    // find may return undefined. The optional reads below then give undefined values, and the
    // comparison fails with a readable difference instead of a TypeError.
    const l = cutiSaya.data.find((x) => x.id === 3);
    // The manager's approval is not the last step: the status stays PENDING and only the party
    // waited for changes, to HR.
    assert.deepEqual([l?.status, l?.waiting_for], ['PENDING', 'HR']);
    const klaimSaya = await own<{ data: Req[] }>(DEMO.staff, 'claims');
    const c = klaimSaya.data.find((k) => k.id === 1);
    assert.equal(c?.status, 'REJECTED');
    // The note arrives exactly as typed in the sheet, the same text the manager's card showed
    // after "Catatan kamu".
    assert.equal(c?.manager_notes, 'Nota tidak terbaca, unggah ulang');

    // Her own card in the more menu: the person badge, no photo, and her position and department
    // on one line even at 320 px, a line the card lets be cut.
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    const saya = page.getByRole('button', { name: /^Rina Wulandari/ });
    const jabatan = saya.getByText('Supervisor Operasional, Operasional');
    await jabatan.waitFor();
    await checkAccessibility(page, 'lainnya-manajer');
    assert.equal(await saya.locator('svg').count(), 2);
    assert.equal(await saya.locator('img').count(), 0);
    assert.equal(await jabatan.getAttribute('data-potong'), 'boleh');
    // Kept so that the size can be put back after the narrow check. It can be null, in which case
    // 720 stands in for the height and nothing is restored.
    const ukuran = page.viewportSize();
    await page.setViewportSize({ width: 320, height: ukuran?.height ?? 720 });
    // Counts the lines the text is drawn on. A range gives a rectangle for each piece of text, and
    // pieces on one line share a top: tops of 100.2 and 100.4 both round to 100 and count once,
    // while a wrapped line adds a second value.
    const baris = await jabatan.evaluate((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      return new Set(Array.from(r.getClientRects(), (q) => Math.round(q.top))).size;
    });
    assert.equal(baris, 1);
    if (ukuran) await page.setViewportSize(ukuran);
    // Whatever newPage gathered in external during the journey fails the test here, so the check
    // comes last, after all screens have been visited.
    assert.deepEqual(external, []);
    await context.close();
  });

  it('a large team: filter "Cuti", search a name, choose three and approve them at once', async () => {
    await demo.control('reset', { now: NOW, company: LARGE_COMPANY });
    // The expected numbers below all derive from this answer, read before anything is decided. The
    // large seed can change without touching the test, as long as line-ups of three per first name
    // remain.
    const { pending } = await own<{ pending: Tunggu[] }>(DEMO.manager, 'team');
    const cuti = pending.filter((p) => p.kind === 'leave');
    // a first name that three or more leave requests share
    const depan = [...new Set(cuti.map((p) => p.employee.name.split(' ')[0]))].find(
      (n) => cuti.filter((p) => p.employee.name.split(' ')[0] === n).length >= 3,
    );
    // This also secures the slice of three further down: each of the three or more requests found
    // here contains the name, so it is in cocok as well.
    assert.ok(depan, 'the large demo has a first name with three leave requests');
    // Matches anywhere in the full name, ignoring case, as the expected counts require: a search
    // for "adi" would also take in "Hadi". The result can therefore be longer than the group that
    // depan was picked from.
    const cocok = cuti.filter((p) => p.employee.name.toLowerCase().includes(depan.toLowerCase()));

    const { page, context, external } = await newPage(browser, demo, { now: NOW });
    await page.goto('/');
    await signIn(page, DEMO.manager);
    await page.getByRole('tab', { name: 'Persetujuan' }).click();
    await page.getByText(`${pending.length} pengajuan menunggu kamu`).waitFor();
    // The chips are read before the search is typed, while they still count the whole team. After
    // the search they count only its matches.
    await page.getByRole('radio', { name: `Semua (${pending.length})` }).waitFor();
    await page.getByRole('radio', { name: `Cuti (${cuti.length})` }).click();
    // case and blanks at either end do not count
    await page.getByLabel('Cari nama').fill(`  ${depan.toUpperCase()} `);
    await page.getByTestId(`kartu-leave-${cocok[0].id}`).waitFor();
    await page.getByRole('button', { name: 'Pilih', exact: true }).click();
    const kotak = page.getByRole('checkbox');
    // evaluateAll takes what is there at that moment, so at least one checkbox has to be present
    // first.
    await kotak.first().waitFor();
    // only the search's cards: each checkbox is named by one of them
    const nama = await kotak.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    assert.ok(nama.length >= 3);
    // A checkbox without a label became an empty string above and fails here too. The check runs
    // one way: each box shown must belong to a match, but not each match has to be shown.
    for (const n of nama)
      assert.ok(
        cocok.some((p) => n === `${p.employee.name}, Cuti Tahunan`),
        n,
      );
    await foto(page, 'tim-pilih');
    await checkAccessibility(page, 'tim-pilih');

    // The first three in the server's order, kept as a list because the cards, the question and
    // the final check must all speak of the same requests.
    const tiga = cocok.slice(0, 3);
    for (const p of tiga) await page.getByTestId(`kartu-leave-${p.id}`).getByRole('checkbox').click();
    assert.equal(
      await page.getByTestId(`kartu-leave-${tiga[1].id}`).getByRole('checkbox').getAttribute('aria-checked'),
      'true',
    );
    await page.getByRole('button', { name: 'Setujui 3' }).click();
    // The question is found by its title, which carries the number chosen, and it has to list the
    // three by name before the approval is confirmed.
    const tanya = page.getByRole('dialog', { name: 'Setujui 3 pengajuan?' });
    for (const p of tiga) await tanya.getByText(`${p.employee.name}, Cuti Tahunan`).waitFor();
    await foto(page, 'tim-setujui-tanya');
    await checkAccessibility(page, 'tim-setujui-tanya');
    await tanya.getByRole('button', { name: 'Ya, setujui' }).click();
    // once done, the outcome is the sheet's title: the question is gone
    const hasil = page.getByRole('dialog', { name: '3 disetujui, 0 gagal.' });
    await hasil.getByRole('heading', { name: '3 disetujui, 0 gagal.' }).waitFor();
    assert.equal(await page.getByText('Setujui 3 pengajuan?').count(), 0);
    // Three fewer than at the start. The count covers all kinds and ignores the search, as it did
    // before the name was typed.
    await page.getByText(`${pending.length - 3} pengajuan menunggu kamu`).waitFor();
    await foto(page, 'tim-setujui-hasil');
    await checkAccessibility(page, 'tim-setujui-hasil');
    await hasil.getByRole('button', { name: 'Tutup' }).click();
    // What follows looks for the cards' checkboxes rather than for the cards, since a decided card
    // can remain on the screen under the same test id.
    await hasil.waitFor({ state: 'detached' });

    // the three are gone from the waiting ones, here and on the server
    for (const p of tiga)
      assert.equal(await page.getByTestId(`kartu-leave-${p.id}`).getByRole('checkbox').count(), 0);
    // with the name still searched, the chips count what the search leaves
    const dicari = pending.filter((p) => p.employee.name.toLowerCase().includes(depan.toLowerCase()));
    // If the search matched five leaves among eight requests, the chips would now read "Cuti (2)"
    // and "Semua (5)".
    await page.getByRole('radio', { name: `Cuti (${cocok.length - 3})` }).waitFor();
    await page.getByRole('radio', { name: `Semua (${dicari.length - 3})` }).waitFor();
    // Choosing mode is still on after the bulk approval, but the selection is empty again, so the
    // button counts 0 and cannot be pressed.
    assert.equal(await page.getByRole('button', { name: 'Setujui 0' }).isDisabled(), true);
    // Asks the server again, because the list on the screen could have dropped the three by
    // itself.
    const sisa = await own<{ pending: Tunggu[] }>(DEMO.manager, 'team');
    assert.deepEqual(
      sisa.pending.filter((p) => p.kind === 'leave' && tiga.some((t) => t.id === p.id)),
      [],
    );
    // Together with the check above, this shows that those three went and no other request did.
    assert.equal(sisa.pending.length, pending.length - 3);
    assert.deepEqual(external, []);
    await context.close();
  });

  it('the team member sees a refusal marked "Baru" once, then no more', async () => {
    await demo.control('reset', { now: NOW });
    const { page, context, external } = await newPage(browser, demo, { now: NOW });
    await page.goto('/');
    await signIn(page, DEMO.staff);
    await page.getByRole('tab', { name: 'Pengajuan' }).click();
    await page.getByRole('button', { name: /^Reimburse Transportasi Rp185\.000/ }).waitFor();
    // The baseline: the mark must be missing before the decision, or finding it later would prove
    // nothing.
    assert.equal(await page.getByText('Baru', { exact: true }).count(), 0);

    // The manager decides through the server directly while the staff member's page stays open, so
    // no second browser session is needed.
    await own(DEMO.manager, 'team/claim/1/decide', { approved: false, notes: 'Nota buram' });
    // Leaving the tab and coming back makes the list show what has changed since the first visit.
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await page.getByRole('tab', { name: 'Pengajuan' }).click();
    const baris = page.getByRole('button', { name: /^Reimburse Transportasi Rp185\.000/ });
    // The mark and the status share one label, so a screen reader hears both together.
    await baris.getByLabel('Baru, Ditolak').waitFor();
    assert.equal(await page.getByText('Baru', { exact: true }).count(), 1);
    await foto(page, 'pengajuan-baru');
    await checkAccessibility(page, 'pengajuan-baru');

    await page.getByRole('tab', { name: 'Beranda' }).click();
    await page.getByRole('tab', { name: 'Pengajuan' }).click();
    // Waiting for the status first matters: on a list not yet drawn, the count of zero below would
    // pass for the wrong reason.
    await baris.getByText('Ditolak', { exact: true }).waitFor();
    assert.equal(await page.getByText('Baru', { exact: true }).count(), 0);
    assert.deepEqual(external, []);
    await context.close();
  });

  it('scores a review with a comma value and a scale button, saves a draft, then finishes it', async () => {
    await demo.control('reset', { now: NOW });
    const { page, context, external } = await newPage(browser, demo, { now: NOW });
    await page.goto('/');
    await signIn(page, DEMO.manager);
    await page.getByRole('button', { name: 'Kinerja', exact: true }).click();
    // The number in the tab counts the reviews still to be scored. It drops to 1 only once this
    // one is finished, not when its draft is saved.
    await page.getByRole('tab', { name: 'Nilai tim (2)' }).click();
    await page.getByText('Perlu dinilai').waitFor();
    await foto(page, 'kinerja-tim');
    await checkAccessibility(page, 'kinerja-tim');
    // The pattern leaves the middle open, because the row's text there changes. The same pattern
    // finds the row again as a draft and must find nothing after finishing, when the name ends in
    // the score instead.
    await page.getByRole('button', { name: /^Budi Santoso Semester .*Isi nilai$/ }).click();
    await page.getByText('Nilai Budi Santoso').waitFor();
    await page.getByText('0 dari 4 indikator diisi').waitFor();
    await checkAccessibility(page, 'kinerja-isi-kosong');
    // Means whichever dialog is open at the time of use, so it serves both the first scoring and
    // the reopened draft.
    const sheet = page.getByRole('dialog');

    // Choosing 4 counts as 80 points and choosing 3 as 60, the first two terms of the sum worked
    // out below.
    await indikator(page, 'Kehadiran dan ketepatan waktu').getByRole('radio', { name: 'Skor 4' }).click();
    const kualitas = indikator(page, 'Kualitas kerja');
    await kualitas.getByRole('radio', { name: 'Skor 3' }).click();
    assert.equal(await kualitas.getByRole('radio', { name: 'Skor 3' }).getAttribute('aria-checked'), 'true');
    const stok = page.getByLabel('Capaian dalam %');
    // The keypad's decimal key types "."; it becomes the comma.
    await stok.pressSequentially('96.5');
    // The keys were sent one by one because the change from point to comma happens while typing.
    assert.equal(await stok.inputValue(), '96,5');
    await page.getByText('3 dari 4 indikator diisi').waitFor();
    // The fourth and last value. Two cases earn the full 100 points here, with a weight of 25.
    await page.getByLabel('Capaian dalam kasus').pressSequentially('2');
    // 20×80 + 25×60 + 30×98,47 + 25×100 = 8554,1 → 85,54
    await sheet.getByText('85,54', { exact: true }).waitFor();
    // The grade that belongs to 85,54. It appears again beside the score in the finished row.
    await sheet.getByText('Baik', { exact: true }).waitFor();
    await page.getByText('Nilai akhir, siap diselesaikan').waitFor();
    await page.getByLabel('Catatan untuk karyawan').fill('Stock opname rapi.');
    await foto(page, 'kinerja-isi');
    await sheet.getByText('Nilai akhir, siap diselesaikan').scrollIntoViewIfNeeded();
    await foto(page, 'kinerja-pratinjau');
    await checkAccessibility(page, 'kinerja-isi');

    await page.getByRole('button', { name: 'Simpan dulu' }).click();
    await page.getByText('Nilai Budi Santoso').waitFor({ state: 'detached' });
    const budi = page.getByRole('button', { name: /^Budi Santoso Semester .*Isi nilai$/ });
    // Saving closes the sheet without finishing the review: the row still offers "Isi nilai" and
    // now says that part of it is filled in.
    await budi.getByText('Sebagian sudah diisi').waitFor();
    await checkAccessibility(page, 'kinerja-tim-draf');

    // Saved scores come back as the inputs.
    await budi.click();
    await sheet.getByText('85,54', { exact: true }).waitFor();
    // The saved value returns in the typed form with its comma, not as the 98,47 points it is
    // worth.
    assert.equal(await page.getByLabel('Capaian dalam %').inputValue(), '96,5');
    await page.getByRole('button', { name: 'Selesaikan' }).click();
    // The question opens while the scoring sheet has a button of the same name, so the confirming
    // one is looked up inside this dialog.
    const tanya = page.getByRole('dialog', { name: 'Selesaikan penilaian' });
    await tanya
      .getByText(
        'Nilai Budi Santoso akan terlihat olehnya dan tidak bisa diubah lagi, kecuali HR membukanya kembali.',
      )
      .waitFor();
    await checkAccessibility(page, 'kinerja-selesaikan');
    await tanya.getByRole('button', { name: 'Selesaikan' }).click();
    await page.getByText('Nilai Budi Santoso').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Nilai tim (1)' }).waitFor();
    assert.equal(await page.getByRole('button', { name: /^Budi Santoso Semester .*Isi nilai$/ }).count(), 0);
    // The finished row carries period, score and grade in its name, and is no longer an invitation
    // to fill in.
    await page.getByRole('button', { name: 'Budi Santoso Semester 1 2026 85,54 Baik' }).waitFor();
    await checkAccessibility(page, 'kinerja-tim-selesai');
    // signOut begins at the tab bar, so the performance screen is left first.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await signOut(page);

    // The team member sees the finished review with the same score.
    await signIn(page, DEMO.staff);
    await page.getByRole('button', { name: 'Kinerja', exact: true }).click();
    await page.getByText('Nilai terakhir, Semester 1 2026').waitFor();
    // The score may stand in more than one place on this screen; first() keeps the wait from
    // failing on several matches.
    await page.getByText('85,54', { exact: true }).first().waitFor();
    await checkAccessibility(page, 'kinerja-saya');
    await page.getByRole('button', { name: 'Lihat rincian' }).click();
    await page.getByText('Penilaian Semester 1 2026').waitFor();
    await page.getByText('Penilaian Staf Operasional, dinilai Rina Wulandari').waitFor();
    // The inputs behind the third term of the sum: 96,5 of 98 gives 98,47 points, and 30% is its
    // weight.
    await page.getByText('Capaian 96,5 %, target 98 %, bobot 30%').waitFor();
    await page.getByText('Stock opname rapi.').waitFor();
    await foto(page, 'kinerja-rincian');
    await checkAccessibility(page, 'kinerja-rincian');
    assert.deepEqual(external, []);
    await context.close();
  });
});

/** An indicator's card in the scoring sheet, by its name. */
function indikator(page: Page, name: string) {
  // The cards use the same radio names, such as "Skor 4", so a choice has to be made inside the
  // right card. The exact text keeps an indicator apart from one whose name merely contains it.
  return page.locator('[data-testid^="indikator-"]').filter({ has: page.getByText(name, { exact: true }) });
}
