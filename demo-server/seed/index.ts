// The demo company as it stands on first start: people, office, shifts, a month of attendance and
// requests in every state. Dates are laid out around the server's "today", so the demo always
// looks current; set the clock first (or pass `now` to the reset) to seed around another day.
// Each area lays out its own rows; the order below keeps every row's id as it always was.
import type { Ctx } from '../ctx';
import { dateOf } from '../time';
import { seedAnnouncements } from './announcements';
import { seedAttendance } from './attendance';
import { seedMoney } from './money';
import { seedPay } from './pay';
import { seedPeople, seedPinHashes } from './people';
import { seedLeave, seedOvertimeAndCorrections } from './requests';
import { seedReviews } from './reviews';
import { decidedBy, pastWorkdays, type SeedWorld } from './shared';

export { DEMO, DEMO_COMPANY, DEMO_LOGINS, DEMO_OFFICE, DEMO_PIN, type DemoLogin } from './people';

export async function seed(ctx: Ctx): Promise<void> {
  const { db, files } = ctx;
  const now = ctx.clock.now();
  const today = dateOf(now);
  const hashes = await seedPinHashes();

  db.transaction(() => {
    const people = seedPeople(ctx, today, hashes);
    const { rina, budi, sari } = people;
    const w: SeedWorld = {
      ctx,
      db,
      files,
      today,
      ...people,
      budiDays: pastWorkdays(ctx, budi, today, 42),
      rinaDays: pastWorkdays(ctx, rina, today, 42),
      sariDays: pastWorkdays(ctx, sari, today, 42),
      byRina: decidedBy(rina.id),
    };
    seedLeave(w);
    seedAttendance(w);
    seedOvertimeAndCorrections(w);
    seedMoney(w);
    seedPay(w);
    seedReviews(w);
    seedAnnouncements(w);
  })();
}
