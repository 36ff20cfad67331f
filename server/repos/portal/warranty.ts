// The dealer's warranty figures.
import type { Db } from '../../db/index.js';

/**
 * Reads all of one dealer's warranty figures in seq order, id settling ties; a dealer without
 * figures gets an empty array.
 */
export interface FigureRow {
  segment: string;
  month: string;
  year: number;
  sales: number;
  foc: number;
  per: number;
}

export function warrantyFigures(db: Db, user: string): FigureRow[] {
  return db
    .prepare(
      'SELECT segment, month, year, sales, foc, per FROM warranty_figures WHERE user_code = ? ORDER BY seq, id',
    )
    .all(user) as FigureRow[];
}
