// Partner incentives in SQLite: monthly sales per partner and the gift-redemption requests.
import type { Db } from '../../db/index.js';

export interface PartnerRef {
  partner_id: string;
  partner_name: string;
  mobile: string;
}

/** The dealer's partners, with their mobile numbers. */
export function partnersWithMobiles(db: Db, user: string): PartnerRef[] {
  return db
    .prepare(
      'SELECT partner_id, partner_name, mobile FROM zm_partners WHERE user_code = ? ORDER BY partner_id',
    )
    .all(user) as PartnerRef[];
}

export interface SalesRow {
  partner_id: string;
  partner_name: string;
  month: number;
  auto_qty: number;
  mc_qty: number;
}

/** Each partner's months of one financial year, partners by name. */
export function salesOf(db: Db, user: string, fyStart: number): SalesRow[] {
  return db
    .prepare(
      `SELECT p.partner_id, p.partner_name, s.month, s.auto_qty, s.mc_qty
         FROM zm_partners p JOIN zm_partner_sales s ON s.partner_id = p.partner_id
        WHERE p.user_code = ? AND s.fy_start = ?
        ORDER BY p.partner_name, p.partner_id, s.month`,
    )
    .all(user, fyStart) as SalesRow[];
}

export interface RedemptionRow {
  id: number;
  request_no: string;
  partner_id: string;
  partner_name: string;
  mobile: string;
  fin_year: string;
  scheme_name: string;
  request_type: string;
  description: string;
  gift_name: string;
  amount_paise: number;
  courier: string | null;
  dispatch_day: string | null;
  consignment_no: string | null;
  utr_no: string | null;
  transfer_day: string | null;
  bounce_back: number;
  status: string;
  total: number;
}

export interface RedemptionFilter {
  user: string;
  finYear: string;
  /** null: every partner of the dealer */
  partnerId: string | null;
  /** statuses to list; null: every status */
  statuses: readonly string[] | null;
  pageSize: number;
  pageIndex: number;
}

/** One page of the dealer's requests, newest first (the id breaks ties), each row with the total. */
export function searchRedemptions(db: Db, f: RedemptionFilter): RedemptionRow[] {
  const filter = {
    user: f.user,
    finYear: f.finYear,
    partnerId: f.partnerId,
    statuses: f.statuses === null ? null : JSON.stringify(f.statuses),
  };
  const { n } = db
    .prepare(
      `SELECT COUNT(*) AS n FROM zm_redemptions r JOIN zm_partners p ON p.partner_id = r.partner_id
        WHERE p.user_code = @user AND r.fin_year = @finYear
          AND (@partnerId IS NULL OR r.partner_id = @partnerId)
          AND (@statuses IS NULL OR r.status IN (SELECT value FROM json_each(@statuses)))`,
    )
    .get(filter) as { n: number };
  if (n === 0) return [];
  return db
    .prepare(
      `SELECT r.*, p.partner_name, p.mobile, @total AS total
         FROM zm_redemptions r JOIN zm_partners p ON p.partner_id = r.partner_id
        WHERE p.user_code = @user AND r.fin_year = @finYear
          AND (@partnerId IS NULL OR r.partner_id = @partnerId)
          AND (@statuses IS NULL OR r.status IN (SELECT value FROM json_each(@statuses)))
        ORDER BY r.created_at DESC, r.id DESC
        LIMIT @limit OFFSET @offset`,
    )
    .all({
      ...filter,
      total: n,
      limit: f.pageSize,
      offset: (f.pageIndex - 1) * f.pageSize,
    }) as RedemptionRow[];
}

/** A request of one of the dealer's partners, or undefined. */
export function redemptionOfDealer(db: Db, user: string, id: number): RedemptionRow | undefined {
  return db
    .prepare(
      `SELECT r.*, p.partner_name, p.mobile, 1 AS total
         FROM zm_redemptions r JOIN zm_partners p ON p.partner_id = r.partner_id
        WHERE r.id = ? AND p.user_code = ?`,
    )
    .get(id, user) as RedemptionRow | undefined;
}

export interface RedemptionMove {
  id: number;
  from: string;
  to: string;
  at: number;
  /** a text to the partner when the move is made */
  sms: { mobile: string; user: string; body: string } | null;
}

/**
 * Moves a request from `from` to `to` only if it still stands at `from`, tested in the update itself so
 * two approvals at once move it once; true when it moved.
 */
export function moveRedemption(db: Db, m: RedemptionMove): boolean {
  return db.transaction(() => {
    const moved =
      db
        .prepare('UPDATE zm_redemptions SET status = ?, approved_at = ? WHERE id = ? AND status = ?')
        .run(m.to, m.at, m.id, m.from).changes === 1;
    if (moved && m.sms)
      db.prepare('INSERT INTO sms_outbox (mobile, user_code, body, created_at) VALUES (?, ?, ?, ?)').run(
        m.sms.mobile,
        m.sms.user,
        m.sms.body,
        m.at,
      );
    return moved;
  })();
}
