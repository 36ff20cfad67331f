-- The marketplace reports: the segments the report filters offer (a segment may have no products yet),
-- the dealers' stock uploads, and an index for the sales report's date range per dealer.
CREATE TABLE product_categories (
  category_type  TEXT PRIMARY KEY,
  sort           INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE stock_uploads (
  upload_id    INTEGER PRIMARY KEY AUTOINCREMENT,
  user_code    TEXT NOT NULL REFERENCES dealers(user_code),
  product_id   TEXT NOT NULL REFERENCES products(product_id),
  qty          INTEGER NOT NULL CHECK (qty > 0),
  uploaded_at  INTEGER NOT NULL                    -- epoch ms
);
CREATE INDEX stock_uploads_dealer ON stock_uploads(user_code, uploaded_at, upload_id);
CREATE INDEX stock_uploads_product ON stock_uploads(user_code, product_id, uploaded_at);

CREATE INDEX customer_orders_dealer_placed ON customer_orders(user_code, placed_at, order_id);
