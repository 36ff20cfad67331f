-- Every list reads one page in its index's order: the filter's columns first, then the order's, so
-- neither the count nor the page sorts or visits rows beyond the page.
DROP INDEX zm_invoices_user;
CREATE INDEX zm_invoices_user ON zm_invoices(user_code, invoice_date DESC, invoice_id DESC);
CREATE INDEX zm_invoices_partner ON zm_invoices(user_code, partner_id, invoice_date DESC, invoice_id DESC);

DROP INDEX customer_orders_dealer;
CREATE INDEX customer_orders_dealer ON customer_orders(user_code, status, status_at DESC, order_id DESC);
CREATE INDEX customer_orders_dealer_customer ON customer_orders(user_code, customer_id, placed_at);

DROP INDEX messages_dealer;
CREATE INDEX messages_dealer ON messages(user_code, from_dealer, deleted, parent_id, sent_at DESC, id DESC);

DROP INDEX portal_purchases_user;
CREATE INDEX portal_purchases_user ON portal_purchases(user_code, billing_date DESC, id DESC);

DROP INDEX zm_redemptions_partner;
CREATE INDEX zm_redemptions_partner ON zm_redemptions(partner_id, fin_year, created_at DESC, id DESC);

-- The counts every storefront reply carries: by status from a narrow index, the rating and the unread
-- messages from partial indexes that hold only the rows they count.
CREATE INDEX customer_orders_status ON customer_orders(user_code, status);
CREATE INDEX customer_orders_rated ON customer_orders(user_code, status, rating) WHERE rating IS NOT NULL;
CREATE INDEX messages_unread ON messages(user_code)
  WHERE parent_id IS NULL AND from_dealer = 0 AND deleted = 0 AND is_read = 0;
