-- Saved invoices per dealer, invoice day and month, kept as invoices come and go, so the saved list's
-- count, the approvals' count of a range and a deep page of either read a few rows per month instead
-- of every invoice of the range.
CREATE TABLE invoice_days (
  user_code  TEXT NOT NULL,
  span       TEXT NOT NULL CHECK (span IN ('day', 'month')),
  period     TEXT NOT NULL,       -- "yyyy-mm-dd" or "yyyy-mm"
  n          INTEGER NOT NULL,
  PRIMARY KEY (user_code, span, period)
) WITHOUT ROWID;

-- An invoice in (+1) or out (-1) of its day and month; each trigger below names the move.
CREATE VIEW invoice_day_moves AS SELECT NULL AS user_code, NULL AS invoice_date, 0 AS sign WHERE 0;

CREATE TRIGGER invoice_day_move INSTEAD OF INSERT ON invoice_day_moves BEGIN
  INSERT INTO invoice_days
  SELECT NEW.user_code, k.span, substr(NEW.invoice_date, 1, k.len), NEW.sign
    FROM (SELECT 'day' AS span, 10 AS len UNION ALL SELECT 'month', 7) k
   WHERE NEW.user_code IS NOT NULL
  ON CONFLICT DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER invoice_days_in AFTER INSERT ON zm_invoices BEGIN
  INSERT INTO invoice_day_moves VALUES (NEW.user_code, NEW.invoice_date, 1);
END;

CREATE TRIGGER invoice_days_out AFTER DELETE ON zm_invoices BEGIN
  INSERT INTO invoice_day_moves VALUES (OLD.user_code, OLD.invoice_date, -1);
END;

CREATE TRIGGER invoice_days_moved AFTER UPDATE OF user_code, invoice_date ON zm_invoices BEGIN
  INSERT INTO invoice_day_moves VALUES (OLD.user_code, OLD.invoice_date, -1);
  INSERT INTO invoice_day_moves VALUES (NEW.user_code, NEW.invoice_date, 1);
END;

-- The invoices already there.
INSERT INTO invoice_day_moves SELECT user_code, invoice_date, 1 FROM zm_invoices;
