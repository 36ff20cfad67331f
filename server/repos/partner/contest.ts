// The display contest in SQLite: calendar, registrations, pictures, winners and gifts.
import type { Db } from '../../db/index.js';

export interface FortnightRow {
  fortnight_no: number;
  from_day: string;
  to_day: string;
}

export function fortnights(db: Db): FortnightRow[] {
  return db.prepare('SELECT * FROM dc_fortnights ORDER BY fortnight_no').all() as FortnightRow[];
}

export interface ContestPartner {
  partner_id: string;
  partner_name: string;
  registered: number;
}

/** The dealer's partners and whether each registered. */
export function contestPartners(db: Db, user: string): ContestPartner[] {
  return db
    .prepare(
      `SELECT p.partner_id, p.partner_name, (r.partner_id IS NOT NULL) AS registered
         FROM zm_partners p LEFT JOIN dc_registrations r ON r.partner_id = p.partner_id
        WHERE p.user_code = ? ORDER BY p.partner_id`,
    )
    .all(user) as ContestPartner[];
}

/** Pairs (partner, fortnight) for which the dealer's partners uploaded at least one picture. */
export function uploadsOf(db: Db, user: string): { partner_id: string; fortnight_no: number }[] {
  return db
    .prepare(
      `SELECT DISTINCT d.partner_id, d.fortnight_no
         FROM dc_pictures d JOIN zm_partners p ON p.partner_id = d.partner_id
        WHERE p.user_code = ?`,
    )
    .all(user) as { partner_id: string; fortnight_no: number }[];
}

/** Those of the given ids that are the dealer's partners, in id order. */
export function partnersAmong(
  db: Db,
  user: string,
  ids: readonly string[],
): { partner_id: string; partner_name: string }[] {
  return db
    .prepare(
      `SELECT partner_id, partner_name FROM zm_partners
        WHERE user_code = ? AND partner_id IN (SELECT value FROM json_each(?))
        ORDER BY partner_id`,
    )
    .all(user, JSON.stringify(ids)) as { partner_id: string; partner_name: string }[];
}

export interface WinnerRow {
  sap_id: string;
  winner_name: string;
  fortnight_no: number | null;
}

export function winners(db: Db, user: string, list: string): WinnerRow[] {
  return db
    .prepare(
      'SELECT sap_id, winner_name, fortnight_no FROM dc_winners WHERE user_code = ? AND list = ? ORDER BY id',
    )
    .all(user, list) as WinnerRow[];
}

export function gifts(db: Db): { gift_key: string; name: string }[] {
  return db.prepare('SELECT gift_key, name FROM dc_gifts ORDER BY sort, rowid').all() as {
    gift_key: string;
    name: string;
  }[];
}

export interface PictureRow {
  image_id: number;
  image_name: string;
  fortnight_no: number;
  image_type: string;
  created_at: number;
  total: number;
}

/** One page of a partner's pictures (of one type, or all), newest first, each row with the total. */
export function picturesOf(
  db: Db,
  f: { user: string; partnerId: string; imageType: string | null; pageSize: number; pageIndex: number },
): PictureRow[] {
  return db
    .prepare(
      `SELECT d.image_id, d.image_name, d.fortnight_no, d.image_type, d.created_at, COUNT(*) OVER () AS total
         FROM dc_pictures d JOIN zm_partners p ON p.partner_id = d.partner_id
        WHERE p.user_code = @user AND d.partner_id = @partnerId
          AND (@imageType IS NULL OR d.image_type = @imageType)
        ORDER BY d.created_at DESC, d.image_id DESC
        LIMIT @limit OFFSET @offset`,
    )
    .all({
      user: f.user,
      partnerId: f.partnerId,
      imageType: f.imageType,
      limit: f.pageSize,
      offset: (f.pageIndex - 1) * f.pageSize,
    }) as PictureRow[];
}

/** A picture of one of the dealer's partners, or undefined. */
export function pictureOfDealer(db: Db, user: string, imageId: number): { jpeg_base64: string } | undefined {
  return db
    .prepare(
      `SELECT d.jpeg_base64 FROM dc_pictures d JOIN zm_partners p ON p.partner_id = d.partner_id
        WHERE d.image_id = ? AND p.user_code = ?`,
    )
    .get(imageId, user) as { jpeg_base64: string } | undefined;
}
