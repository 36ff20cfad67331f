// The report filters' product look-up: the price list's products of one segment, or all of them.
import type { Db } from '../../db/index.js';

export function productsOfSegment(
  db: Db,
  segment: string | null,
): { product_id: string; product_name: string }[] {
  return db
    .prepare(
      `SELECT product_id, product_name FROM products
        WHERE (@segment IS NULL OR category_type = @segment)
        ORDER BY product_name, product_id`,
    )
    .all({ segment }) as { product_id: string; product_name: string }[];
}
