-- What a marketplace order line counts for in the reports, said once: its dealer and India day, whether
-- it sold (an order the dealer declined or the customer cancelled sold nothing), and its value (the
-- selling price, MRP less the old-battery rebate, times the quantity).
CREATE VIEW sale_lines AS
SELECT l.line_id, l.order_id, o.order_code, l.seq, l.product_id, l.quantity, o.user_code, o.status, o.placed_at,
       strftime('%Y-%m-%d', o.placed_at / 1000 + 19800, 'unixepoch') AS india_day,
       CAST(ROUND(l.price * 100) AS INTEGER) AS mrp_paise,
       CAST(ROUND(l.buy_back * 100) AS INTEGER) AS buy_back_paise,
       CAST(ROUND(l.price * 100) AS INTEGER) - CAST(ROUND(l.buy_back * 100) AS INTEGER) AS selling_paise,
       (CAST(ROUND(l.price * 100) AS INTEGER) - CAST(ROUND(l.buy_back * 100) AS INTEGER)) * l.quantity
         AS value_paise,
       o.status NOT IN ('Declined', 'Cancel') AS sold
  FROM customer_order_lines l JOIN customer_orders o ON o.order_id = l.order_id;

-- The lines per dealer, day and month (India calendar) and product, kept by the triggers below, so a
-- report's count, deep page and the dashboard's sums read a few rows per day or month instead of every
-- line of the range. Each line counts at three grains: by product ('product'), and by order status
-- alone ('status') and selling price alone ('selling') for the report's sorts by those; a column a
-- grain does not split is ''/0.
CREATE TABLE sales_totals (
  user_code      TEXT NOT NULL,
  grain          TEXT NOT NULL CHECK (grain IN ('product', 'status', 'selling')),
  span           TEXT NOT NULL CHECK (span IN ('day', 'month')),
  period         TEXT NOT NULL,                 -- "yyyy-mm-dd" or "yyyy-mm"
  product_id     TEXT NOT NULL,
  status         TEXT NOT NULL,
  selling_paise  INTEGER NOT NULL,
  lines          INTEGER NOT NULL,              -- every line, whatever its order's status
  sold_qty       INTEGER NOT NULL,              -- of lines that sold
  sold_paise     INTEGER NOT NULL,
  PRIMARY KEY (user_code, grain, span, period, product_id, status, selling_paise)
) WITHOUT ROWID;

-- Lines move in (+1) or out (-1) of the totals through one statement: each trigger below names the
-- line or the order whose lines move, and this view's INSTEAD OF trigger applies the move.
CREATE VIEW sales_total_moves AS SELECT NULL AS line_id, NULL AS order_id, 0 AS sign WHERE 0;

CREATE TRIGGER sales_total_move INSTEAD OF INSERT ON sales_total_moves BEGIN
  INSERT INTO sales_totals
  SELECT s.user_code, k.grain, k.span, substr(s.india_day, 1, k.len),
         CASE k.grain WHEN 'product' THEN s.product_id ELSE '' END,
         CASE k.grain WHEN 'status' THEN s.status ELSE '' END,
         CASE k.grain WHEN 'selling' THEN s.selling_paise ELSE 0 END,
         NEW.sign, NEW.sign * s.sold * s.quantity, NEW.sign * s.sold * s.value_paise
    FROM sale_lines s,
         (SELECT g.grain, p.span, p.len
            FROM (SELECT 'product' AS grain UNION ALL SELECT 'status' UNION ALL SELECT 'selling') g,
                 (SELECT 'day' AS span, 10 AS len UNION ALL SELECT 'month', 7) p) k
   WHERE s.line_id = NEW.line_id OR s.order_id = NEW.order_id
  ON CONFLICT DO UPDATE SET lines = lines + excluded.lines, sold_qty = sold_qty + excluded.sold_qty,
                            sold_paise = sold_paise + excluded.sold_paise;
END;

CREATE TRIGGER sales_totals_line_in AFTER INSERT ON customer_order_lines BEGIN
  INSERT INTO sales_total_moves VALUES (NEW.line_id, NULL, 1);
END;

CREATE TRIGGER sales_totals_line_out BEFORE DELETE ON customer_order_lines BEGIN
  INSERT INTO sales_total_moves VALUES (OLD.line_id, NULL, -1);
END;

CREATE TRIGGER sales_totals_line_before BEFORE UPDATE OF order_id, product_id, quantity, price, buy_back
  ON customer_order_lines BEGIN
  INSERT INTO sales_total_moves VALUES (OLD.line_id, NULL, -1);
END;

CREATE TRIGGER sales_totals_line_after AFTER UPDATE OF order_id, product_id, quantity, price, buy_back
  ON customer_order_lines BEGIN
  INSERT INTO sales_total_moves VALUES (NEW.line_id, NULL, 1);
END;

-- An order's dealer, day or status moves all its lines; a deleted order takes its lines out first (the
-- lines' own trigger then finds no order and moves nothing).
CREATE TRIGGER sales_totals_order_before BEFORE UPDATE OF user_code, status, placed_at ON customer_orders
  WHEN OLD.user_code IS NOT NEW.user_code OR OLD.status IS NOT NEW.status OR OLD.placed_at IS NOT NEW.placed_at
BEGIN
  INSERT INTO sales_total_moves VALUES (NULL, OLD.order_id, -1);
END;

CREATE TRIGGER sales_totals_order_after AFTER UPDATE OF user_code, status, placed_at ON customer_orders
  WHEN OLD.user_code IS NOT NEW.user_code OR OLD.status IS NOT NEW.status OR OLD.placed_at IS NOT NEW.placed_at
BEGIN
  INSERT INTO sales_total_moves VALUES (NULL, NEW.order_id, 1);
END;

CREATE TRIGGER sales_totals_order_out BEFORE DELETE ON customer_orders BEGIN
  INSERT INTO sales_total_moves VALUES (NULL, OLD.order_id, -1);
END;

-- The lines already there.
INSERT INTO sales_total_moves SELECT NULL, order_id, 1 FROM customer_orders;
