-- The figures the counts poll and every storefront reply carry, kept as the rows change instead of
-- recounted over the dealer's whole history on each call. Triggers keep them, so every path that writes
-- orders, lines or messages (commands, seed, test control) keeps them too.

-- Each order's share: its lines summed, with the order's status and rating beside them.
CREATE TABLE customer_order_totals (
  order_id        INTEGER PRIMARY KEY,
  user_code       TEXT NOT NULL,
  status          TEXT NOT NULL,
  rating          INTEGER,
  quantity        INTEGER NOT NULL DEFAULT 0,
  amount_paise    INTEGER NOT NULL DEFAULT 0,   -- what the customer pays, the rebate taken off
  assigned_lines  INTEGER NOT NULL DEFAULT 0    -- lines the service assigned to the dealer
);

-- Each dealer's sums of those shares, and the unread messages of the dealer's inbox.
CREATE TABLE dealer_totals (
  user_code     TEXT PRIMARY KEY,
  pending       INTEGER NOT NULL DEFAULT 0,
  accepted      INTEGER NOT NULL DEFAULT 0,
  dispatched    INTEGER NOT NULL DEFAULT 0,
  delivered     INTEGER NOT NULL DEFAULT 0,
  declined      INTEGER NOT NULL DEFAULT 0,
  cancelled     INTEGER NOT NULL DEFAULT 0,
  replaced      INTEGER NOT NULL DEFAULT 0,
  assigned      INTEGER NOT NULL DEFAULT 0,     -- waiting orders with an assigned line
  earned_paise  INTEGER NOT NULL DEFAULT 0,     -- delivered orders
  lost_paise    INTEGER NOT NULL DEFAULT 0,     -- declined and cancelled orders
  rated         INTEGER NOT NULL DEFAULT 0,     -- delivered orders with a rating
  rating_sum    INTEGER NOT NULL DEFAULT 0,
  unread        INTEGER NOT NULL DEFAULT 0
) WITHOUT ROWID;

-- Each change goes through one of these share views: a row inserted with sign 1 adds a share, with
-- -1 takes it out, so each sum is written once whatever changed. A message's share names no status.
CREATE VIEW dealer_total_shares AS
  SELECT '' AS user_code, 0 AS sign, '' AS status, 0 AS amount_paise, 0 AS assigned_lines,
         NULL AS rating, 0 AS unread
   WHERE 0;

CREATE TRIGGER dealer_total_shares_put INSTEAD OF INSERT ON dealer_total_shares BEGIN
  INSERT OR IGNORE INTO dealer_totals (user_code) VALUES (NEW.user_code);
  UPDATE dealer_totals SET
    pending = pending + NEW.sign * (NEW.status IS 'Pending'),
    accepted = accepted + NEW.sign * (NEW.status IS 'Accepted'),
    dispatched = dispatched + NEW.sign * (NEW.status IS 'Dispatched'),
    delivered = delivered + NEW.sign * (NEW.status IS 'Delivered'),
    declined = declined + NEW.sign * (NEW.status IS 'Declined'),
    cancelled = cancelled + NEW.sign * (NEW.status IS 'Cancel'),
    replaced = replaced + NEW.sign * (NEW.status IS 'Replace'),
    assigned = assigned + NEW.sign * (NEW.status IS 'Pending' AND NEW.assigned_lines > 0),
    earned_paise = earned_paise + NEW.sign * IIF(NEW.status IS 'Delivered', NEW.amount_paise, 0),
    lost_paise = lost_paise + NEW.sign * IIF(NEW.status IN ('Declined', 'Cancel'), NEW.amount_paise, 0),
    rated = rated + NEW.sign * (NEW.status IS 'Delivered' AND NEW.rating IS NOT NULL),
    rating_sum = rating_sum + NEW.sign * IIF(NEW.status IS 'Delivered', COALESCE(NEW.rating, 0), 0),
    unread = unread + NEW.sign * NEW.unread
  WHERE user_code = NEW.user_code;
END;

CREATE VIEW customer_order_line_shares AS
  SELECT 0 AS order_id, 0 AS sign, 0 AS quantity, 0.0 AS price, 0.0 AS buy_back, '' AS status WHERE 0;

CREATE TRIGGER customer_order_line_shares_put INSTEAD OF INSERT ON customer_order_line_shares BEGIN
  UPDATE customer_order_totals SET
    quantity = quantity + NEW.sign * NEW.quantity,
    amount_paise = amount_paise
      + NEW.sign * CAST(ROUND((NEW.price - NEW.buy_back) * NEW.quantity * 100) AS INTEGER),
    assigned_lines = assigned_lines + NEW.sign * (NEW.status = 'Assigned')
  WHERE order_id = NEW.order_id;
END;

-- ---------- an order's share in its dealer's sums ----------

CREATE TRIGGER customer_order_totals_added AFTER INSERT ON customer_order_totals BEGIN
  INSERT INTO dealer_total_shares (user_code, sign, status, amount_paise, assigned_lines, rating, unread)
  VALUES (NEW.user_code, 1, NEW.status, NEW.amount_paise, NEW.assigned_lines, NEW.rating, 0);
END;

CREATE TRIGGER customer_order_totals_removed AFTER DELETE ON customer_order_totals BEGIN
  INSERT INTO dealer_total_shares (user_code, sign, status, amount_paise, assigned_lines, rating, unread)
  VALUES (OLD.user_code, -1, OLD.status, OLD.amount_paise, OLD.assigned_lines, OLD.rating, 0);
END;

CREATE TRIGGER customer_order_totals_changed AFTER UPDATE ON customer_order_totals BEGIN
  INSERT INTO dealer_total_shares (user_code, sign, status, amount_paise, assigned_lines, rating, unread)
  VALUES (OLD.user_code, -1, OLD.status, OLD.amount_paise, OLD.assigned_lines, OLD.rating, 0),
         (NEW.user_code, 1, NEW.status, NEW.amount_paise, NEW.assigned_lines, NEW.rating, 0);
END;

-- ---------- orders and their lines ----------

CREATE TRIGGER customer_orders_totals_added AFTER INSERT ON customer_orders BEGIN
  INSERT INTO customer_order_totals (order_id, user_code, status, rating)
  VALUES (NEW.order_id, NEW.user_code, NEW.status, NEW.rating);
END;

CREATE TRIGGER customer_orders_totals_changed AFTER UPDATE OF order_id, user_code, status, rating ON customer_orders
BEGIN
  UPDATE customer_order_totals
     SET order_id = NEW.order_id, user_code = NEW.user_code, status = NEW.status, rating = NEW.rating
   WHERE order_id = OLD.order_id;
END;

-- the lines go by their cascade; once the order's share is gone their removal changes nothing
CREATE TRIGGER customer_orders_totals_removed AFTER DELETE ON customer_orders BEGIN
  DELETE FROM customer_order_totals WHERE order_id = OLD.order_id;
END;

CREATE TRIGGER customer_order_lines_totals_added AFTER INSERT ON customer_order_lines BEGIN
  INSERT INTO customer_order_line_shares (order_id, sign, quantity, price, buy_back, status)
  VALUES (NEW.order_id, 1, NEW.quantity, NEW.price, NEW.buy_back, NEW.status);
END;

CREATE TRIGGER customer_order_lines_totals_removed AFTER DELETE ON customer_order_lines BEGIN
  INSERT INTO customer_order_line_shares (order_id, sign, quantity, price, buy_back, status)
  VALUES (OLD.order_id, -1, OLD.quantity, OLD.price, OLD.buy_back, OLD.status);
END;

CREATE TRIGGER customer_order_lines_totals_changed
AFTER UPDATE OF order_id, quantity, price, buy_back, status ON customer_order_lines BEGIN
  INSERT INTO customer_order_line_shares (order_id, sign, quantity, price, buy_back, status)
  VALUES (OLD.order_id, -1, OLD.quantity, OLD.price, OLD.buy_back, OLD.status),
         (NEW.order_id, 1, NEW.quantity, NEW.price, NEW.buy_back, NEW.status);
END;

-- ---------- unread messages: a root message from support, in the inbox, not read ----------

CREATE TRIGGER messages_unread_added AFTER INSERT ON messages
WHEN NEW.parent_id IS NULL AND NEW.from_dealer = 0 AND NEW.deleted = 0 AND NEW.is_read = 0 BEGIN
  INSERT INTO dealer_total_shares (user_code, sign, unread) VALUES (NEW.user_code, 1, 1);
END;

CREATE TRIGGER messages_unread_removed AFTER DELETE ON messages
WHEN OLD.parent_id IS NULL AND OLD.from_dealer = 0 AND OLD.deleted = 0 AND OLD.is_read = 0 BEGIN
  INSERT INTO dealer_total_shares (user_code, sign, unread) VALUES (OLD.user_code, -1, 1);
END;

CREATE TRIGGER messages_unread_changed AFTER UPDATE OF user_code, parent_id, from_dealer, deleted, is_read ON messages
BEGIN
  INSERT INTO dealer_total_shares (user_code, sign, unread)
  SELECT OLD.user_code, -1, 1
   WHERE OLD.parent_id IS NULL AND OLD.from_dealer = 0 AND OLD.deleted = 0 AND OLD.is_read = 0
  UNION ALL
  SELECT NEW.user_code, 1, 1
   WHERE NEW.parent_id IS NULL AND NEW.from_dealer = 0 AND NEW.deleted = 0 AND NEW.is_read = 0;
END;

-- ---------- the rows already there ----------

INSERT INTO customer_order_totals (order_id, user_code, status, rating, quantity, amount_paise, assigned_lines)
SELECT o.order_id, o.user_code, o.status, o.rating,
       COALESCE(SUM(l.quantity), 0),
       COALESCE(SUM(CAST(ROUND((l.price - l.buy_back) * l.quantity * 100) AS INTEGER)), 0),
       COALESCE(SUM(l.status = 'Assigned'), 0)
  FROM customer_orders o LEFT JOIN customer_order_lines l ON l.order_id = o.order_id
 GROUP BY o.order_id;

INSERT OR IGNORE INTO dealer_totals (user_code) SELECT DISTINCT user_code FROM messages;
UPDATE dealer_totals SET unread = (
  SELECT COUNT(*) FROM messages m
   WHERE m.user_code = dealer_totals.user_code
     AND m.parent_id IS NULL AND m.from_dealer = 0 AND m.deleted = 0 AND m.is_read = 0);

-- the products a dealer ever bought, counted over the price list rather than every purchase
CREATE INDEX dealer_purchases_product ON dealer_purchases(user_code, product_id);

-- the unread recount answers from this index alone: it carries the columns its filter names
DROP INDEX messages_unread;
CREATE INDEX messages_unread ON messages(user_code, parent_id, from_dealer, deleted, is_read)
  WHERE parent_id IS NULL AND from_dealer = 0 AND deleted = 0 AND is_read = 0;
