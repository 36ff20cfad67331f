-- End customers of the marketplace, their orders with a dealer, and the order lines.
CREATE TABLE customers (
  customer_id  INTEGER PRIMARY KEY AUTOINCREMENT,
  name         TEXT NOT NULL,
  mobile       TEXT NOT NULL,
  address      TEXT NOT NULL,
  city         TEXT NOT NULL DEFAULT '',
  state        TEXT NOT NULL DEFAULT '',
  pin_code     TEXT NOT NULL
);

-- One order of a customer, assigned to one dealer. status is the slide it stands on.
CREATE TABLE customer_orders (
  order_id        INTEGER PRIMARY KEY AUTOINCREMENT,   -- CustomerOrderID
  order_code      TEXT NOT NULL UNIQUE,                -- the number the dealer sees
  user_code       TEXT NOT NULL REFERENCES dealers(user_code),
  customer_id     INTEGER NOT NULL REFERENCES customers(customer_id),
  assign_no       INTEGER NOT NULL,                    -- assignment sequence, sent as SrNo
  status          TEXT NOT NULL
                  CHECK (status IN ('Pending', 'Accepted', 'Dispatched', 'Delivered', 'Declined', 'Cancel', 'Replace')),
  placed_at       INTEGER NOT NULL,                    -- epoch ms
  status_at       INTEGER NOT NULL,                    -- when the order entered its status
  payment_method  TEXT NOT NULL,
  reject_reason   TEXT NOT NULL DEFAULT '',
  replace_reason  TEXT NOT NULL DEFAULT '',
  code_hash       TEXT NOT NULL,                       -- salt$hmac of the customer's secret code
  code_confirmed  INTEGER NOT NULL DEFAULT 0,
  confirmed_code  TEXT NOT NULL DEFAULT '',            -- the code once spent, shown back to the dealer
  code_tries      INTEGER NOT NULL DEFAULT 0,          -- wrong codes in a row
  rating          INTEGER CHECK (rating BETWEEN 1 AND 5) -- the customer's rating after delivery
);
CREATE INDEX customer_orders_dealer ON customer_orders(user_code, status, status_at);

CREATE TABLE customer_order_lines (
  line_id      INTEGER PRIMARY KEY AUTOINCREMENT,      -- CustomerOrderDetailID
  order_id     INTEGER NOT NULL REFERENCES customer_orders(order_id) ON DELETE CASCADE,
  seq          INTEGER NOT NULL,
  product_id   TEXT NOT NULL REFERENCES products(product_id),
  quantity     INTEGER NOT NULL CHECK (quantity > 0),
  price        REAL NOT NULL,                          -- per unit, rupees
  buy_back     REAL NOT NULL DEFAULT 0,                -- old-battery rebate per unit
  status       TEXT NOT NULL,                          -- Created, Assigned, Accepted, Dispatched, Delivered, ...
  serial_nos   TEXT NOT NULL DEFAULT '',               -- the units' battery serials joined by ","
  UNIQUE (order_id, seq)
);
CREATE INDEX customer_order_lines_order ON customer_order_lines(order_id);

-- How often each dealer opened the marketplace dashboard.
CREATE TABLE dealer_visit_counts (
  user_code   TEXT PRIMARY KEY REFERENCES dealers(user_code),
  visits      INTEGER NOT NULL DEFAULT 0,
  last_visit  INTEGER
);
