-- What the storefront shows of a product beyond the maker's price list.
CREATE TABLE product_details (
  product_id       TEXT PRIMARY KEY REFERENCES products(product_id),
  description      TEXT NOT NULL DEFAULT '',
  buy_back         REAL NOT NULL DEFAULT 0,     -- old-battery rebate, rupees
  warranty_months  INTEGER NOT NULL DEFAULT 0
);

-- A dealer's marketplace listings. Price and discount are the server's: MRP less the rebate, no discount.
CREATE TABLE dealer_listings (
  user_code     TEXT NOT NULL REFERENCES dealers(user_code),
  product_id    TEXT NOT NULL REFERENCES products(product_id),
  qty           INTEGER NOT NULL CHECK (qty > 0),
  price         REAL NOT NULL,
  discount_per  REAL NOT NULL DEFAULT 0,
  listed_at     TEXT NOT NULL,
  updated_at    TEXT NOT NULL,
  PRIMARY KEY (user_code, product_id)
);

-- My Customers shows each customer's e-mail address.
ALTER TABLE customers ADD COLUMN email TEXT NOT NULL DEFAULT '';
CREATE INDEX customer_orders_customer ON customer_orders(customer_id, user_code);
