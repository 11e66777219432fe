/*
 * Reads announcements for one employee and records when that employee first opened each. Every
 * read goes through the same query for what is already published, so an announcement dated in the
 * future is missing from the list and answers not found by id, also when marking it read. Read
 * times live in their own table, one per announcement and employee, and are looked up per row.
 */
import { all, one, run } from './db';
import type { Ctx, EmployeeRow } from './ctx';
import { notFound } from './http';
import { iso } from './time';

export type AnnouncementRow = {
  id: number;
  title: string;
  body: string;
  published_at: string;
  attachment_file: string | null;
  attachment_name: string | null;
  attachment_mime: string | null;
};

/**
 * Null means not read yet, which is what the unread count is based on.
 */
function readAt(ctx: Ctx, e: EmployeeRow, id: number): string | null {
  return (
    one<{ read_at: string }>(
      ctx.db,
      'SELECT read_at FROM announcement_read WHERE announcement_id = ? AND employee_id = ?',
      id,
      e.id,
    )?.read_at ?? null
  );
}

function attachment(r: AnnouncementRow) {
  return r.attachment_file
    ? {
        url: `/api/attendance/app/announcements/${r.id}/attachment`,
        name: r.attachment_name ?? 'lampiran',
        mime: r.attachment_mime ?? 'application/octet-stream',
      }
    : undefined;
}

function excerpt(body: string): string {
  const flat = body.replace(/\s+/g, ' ').trim();
  if (flat.length <= 120) return flat;
  // 117 characters plus three dots keep the limit of 120. The last, possibly cut, word is dropped;
  // text without a space keeps all 117.
  return `${flat.slice(0, 117).replace(/\s+\S*$/, '')}...`;
}

/** Announcements published up to now; one dated later is not out yet. */
function published(ctx: Ctx): AnnouncementRow[] {
  // published_at is compared as text, so it must be stored in the format and offset that iso
  // produces.
  return all<AnnouncementRow>(
    ctx.db,
    'SELECT * FROM announcement WHERE published_at <= ? ORDER BY published_at DESC, id DESC',
    iso(ctx.clock.now()),
  );
}

export function announcements(ctx: Ctx, e: EmployeeRow) {
  const data = published(ctx).map((r) => {
    const att = attachment(r);
    return {
      id: r.id,
      title: r.title,
      excerpt: excerpt(r.body),
      published_at: r.published_at,
      read_at: readAt(ctx, e, r.id),
      ...(att ? { attachment: att } : {}),
    };
  });
  return { unread: data.filter((d) => d.read_at === null).length, data };
}

export function announcementRow(ctx: Ctx, id: number): AnnouncementRow {
  const r = published(ctx).find((a) => a.id === id);
  if (!r) throw notFound('Pengumuman tidak ditemukan.');
  return r;
}

export function announcement(ctx: Ctx, e: EmployeeRow, id: number) {
  const r = announcementRow(ctx, id);
  const att = attachment(r);
  return {
    id: r.id,
    title: r.title,
    body: r.body,
    published_at: r.published_at,
    read_at: readAt(ctx, e, r.id),
    ...(att ? { attachment: att } : {}),
  };
}

/** The first reading counts; reading again keeps its time. */
export function markRead(ctx: Ctx, e: EmployeeRow, id: number) {
  // Called only for its error: no receipt is written for an unknown or unpublished id.
  announcementRow(ctx, id);
  run(
    ctx.db,
    'INSERT OR IGNORE INTO announcement_read (announcement_id, employee_id, read_at) VALUES (?, ?, ?)',
    id,
    e.id,
    iso(ctx.clock.now()),
  );
  // Read back from the table, because the insert is ignored when a receipt already exists.
  return { id, read_at: readAt(ctx, e, id) };
}
