// Rows of the performance tracker, the Kestrav List and the Voltrane points, always for one dealer
// (or, for the Kestrav List, the maker's network). Every value is bound.
import type { Db } from '../../db/index.js';

export interface TargetFigure {
  battery_type: string;
  fy_month: number;
  targets: number;
  achieved: number;
}

export function targetFigures(db: Db, user: string, fyStart: number): TargetFigure[] {
  return db
    .prepare(
      `SELECT battery_type, fy_month, targets, achieved FROM perf_targets
        WHERE user_code = ? AND fy_start = ? ORDER BY fy_month, rowid`,
    )
    .all(user, fyStart) as TargetFigure[];
}

export interface GrowthRow {
  dc: string;
  month: string;
  qty_ly: string | null;
  qty_ly_pct: string | null;
  val_ly: string | null;
  val_ly_pct: string | null;
  qty_lm: string | null;
  qty_lm_pct: string | null;
  val_lm: string | null;
  val_lm_pct: string | null;
}

export function growthRows(db: Db, user: string): GrowthRow[] {
  return db.prepare('SELECT * FROM perf_growth WHERE user_code = ? ORDER BY seq').all(user) as GrowthRow[];
}

export interface Segment {
  segment_code: string;
  description: string;
}

export function segments(db: Db): Segment[] {
  return db.prepare('SELECT segment_code, description FROM perf_segments ORDER BY seq').all() as Segment[];
}

export interface HistoryRow {
  division: string;
  year: string;
  unit: number;
  value: number;
}

/** The dealer's history by year; all segments summed when no segment is given. */
export function historyRows(db: Db, user: string, segment: string | null): HistoryRow[] {
  if (segment === null) {
    return db
      .prepare(
        `SELECT 'ALL' AS division, year, SUM(unit) AS unit, ROUND(SUM(value), 2) AS value FROM perf_history
          WHERE user_code = ? GROUP BY year ORDER BY year`,
      )
      .all(user) as HistoryRow[];
  }
  return db
    .prepare(
      `SELECT division, year, unit, value FROM perf_history
        WHERE user_code = ? AND segment_code = ? ORDER BY year`,
    )
    .all(user, segment) as HistoryRow[];
}

/** The dealer's history by segment and year: the third payload of the customer information. */
export function historyBySegment(
  db: Db,
  user: string,
): { segment_code: string; year: string; unit: number; value: number }[] {
  return db
    .prepare(
      `SELECT segment_code, year, unit, value FROM perf_history WHERE user_code = ? ORDER BY segment_code, year`,
    )
    .all(user) as { segment_code: string; year: string; unit: number; value: number }[];
}

export function refreshDates(db: Db): string[] {
  return (
    db.prepare('SELECT last_update_date FROM perf_refresh ORDER BY seq').all() as {
      last_update_date: string;
    }[]
  ).map((r) => r.last_update_date);
}

// ---------- Kestrav List ----------

export interface NamedCode {
  code: string;
  name: string;
}

export function regions(db: Db): NamedCode[] {
  return db.prepare('SELECT code, name FROM kestrav_regions ORDER BY name').all() as NamedCode[];
}

/** Branches of a region; every branch when the region is null (any). */
export function branches(db: Db, region: string | null): NamedCode[] {
  return db
    .prepare('SELECT code, name FROM kestrav_branches WHERE (? IS NULL OR region_code = ?) ORDER BY name')
    .all(region, region) as NamedCode[];
}

/** Spokes of a branch; every spoke when the branch is null (any). */
export function spokes(db: Db, branch: string | null): NamedCode[] {
  return db
    .prepare('SELECT code, name FROM kestrav_spokes WHERE (? IS NULL OR branch_code = ?) ORDER BY name')
    .all(branch, branch) as NamedCode[];
}

export interface KestravFilter {
  region: string | null;
  branch: string | null;
  spoke: string | null;
  fyear: string | null;
  fmonth: number | null;
}

export interface KestravDealer {
  dealer_code: string;
  dealer_name: string;
  category: string;
  total: number;
}

/** The top dealers of each category within the filter (null = any), best first, at most `perCategory` each. */
export function topDealers(db: Db, f: KestravFilter, perCategory: number): KestravDealer[] {
  return db
    .prepare(
      `WITH chosen AS (
         SELECT e.category, e.dealer_code, MAX(e.dealer_name) AS dealer_name, SUM(e.score) AS total
           FROM kestrav_entries e
           JOIN kestrav_spokes s ON s.code = e.spoke_code
           JOIN kestrav_branches b ON b.code = s.branch_code
          WHERE (@region IS NULL OR b.region_code = @region)
            AND (@branch IS NULL OR b.code = @branch)
            AND (@spoke IS NULL OR s.code = @spoke)
            AND (@fyear IS NULL OR e.fyear = @fyear)
            AND (@fmonth IS NULL OR e.fmonth = @fmonth)
          GROUP BY e.category, e.dealer_code),
       ranked AS (
         SELECT *, ROW_NUMBER() OVER (PARTITION BY category ORDER BY total DESC, dealer_code) AS place FROM chosen)
       SELECT dealer_code, dealer_name, category, total FROM ranked WHERE place <= @per
        ORDER BY CASE category WHEN 'VEHICULAR' THEN 1 WHEN 'NON - VEHICULAR' THEN 2 ELSE 3 END, place`,
    )
    .all({ ...f, per: perCategory }) as KestravDealer[];
}

// ---------- Voltrane points ----------

export interface PointsRow {
  month: number;
  incentive_type: string;
  a1: number;
  nv: number;
  tr: number;
  mt: number;
}

/** The dealer's points of one programme year (April `year` to March `year + 1`). */
export function pointsOfYear(db: Db, user: string, year: number): PointsRow[] {
  return db
    .prepare(
      `SELECT month, incentive_type, a1, nv, tr, mt FROM voltrane_points
        WHERE user_code = ? AND year = ? ORDER BY rowid`,
    )
    .all(user, year) as PointsRow[];
}
