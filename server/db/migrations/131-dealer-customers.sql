-- My Customers: each dealer's customers with their order count and latest order, kept as orders come
-- and go, with the name and pin code the report sorts and filters by. A page, its count and a deep
-- page read this table's indexes instead of grouping every order of the dealer.
CREATE TABLE dealer_customers (
  user_code    TEXT NOT NULL,
  customer_id  INTEGER NOT NULL,
  orders       INTEGER NOT NULL,
  last_at      INTEGER NOT NULL,     -- placed_at of the latest order
  name         TEXT NOT NULL,
  pin_code     TEXT NOT NULL,
  PRIMARY KEY (user_code, customer_id)
) WITHOUT ROWID;
CREATE INDEX dealer_customers_latest ON dealer_customers(user_code, last_at DESC, customer_id DESC);
CREATE INDEX dealer_customers_name ON dealer_customers(user_code, name COLLATE NOCASE, customer_id);
CREATE INDEX dealer_customers_pin ON dealer_customers(user_code, pin_code, last_at DESC, customer_id DESC);
CREATE INDEX dealer_customers_pin_name ON dealer_customers(user_code, pin_code, name COLLATE NOCASE, customer_id);
CREATE INDEX dealer_customers_customer ON dealer_customers(customer_id);

-- One customer of one dealer counted again from the orders: each trigger below names the pair.
CREATE VIEW dealer_customer_moves AS SELECT NULL AS user_code, NULL AS customer_id WHERE 0;

CREATE TRIGGER dealer_customer_move INSTEAD OF INSERT ON dealer_customer_moves BEGIN
  DELETE FROM dealer_customers WHERE user_code = NEW.user_code AND customer_id = NEW.customer_id;
  INSERT INTO dealer_customers
  SELECT o.user_code, o.customer_id, COUNT(*), MAX(o.placed_at), c.name, c.pin_code
    FROM customer_orders o JOIN customers c ON c.customer_id = o.customer_id
   WHERE o.user_code = NEW.user_code AND o.customer_id = NEW.customer_id
   GROUP BY o.user_code, o.customer_id;
END;

CREATE TRIGGER dealer_customers_order_in AFTER INSERT ON customer_orders BEGIN
  INSERT INTO dealer_customer_moves VALUES (NEW.user_code, NEW.customer_id);
END;

CREATE TRIGGER dealer_customers_order_out AFTER DELETE ON customer_orders BEGIN
  INSERT INTO dealer_customer_moves VALUES (OLD.user_code, OLD.customer_id);
END;

CREATE TRIGGER dealer_customers_order_moved AFTER UPDATE OF user_code, customer_id, placed_at ON customer_orders
  WHEN OLD.user_code IS NOT NEW.user_code OR OLD.customer_id IS NOT NEW.customer_id
    OR OLD.placed_at IS NOT NEW.placed_at
BEGIN
  INSERT INTO dealer_customer_moves VALUES (OLD.user_code, OLD.customer_id);
  INSERT INTO dealer_customer_moves VALUES (NEW.user_code, NEW.customer_id);
END;

CREATE TRIGGER dealer_customers_renamed AFTER UPDATE OF name, pin_code ON customers BEGIN
  UPDATE dealer_customers SET name = NEW.name, pin_code = NEW.pin_code WHERE customer_id = NEW.customer_id;
END;

-- The customers already there.
INSERT INTO dealer_customer_moves SELECT DISTINCT user_code, customer_id FROM customer_orders;
