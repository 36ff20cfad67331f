-- Field staff's visit plans, the questionnaire of their visits, and the battery customers whose
-- maintenance falls due.
CREATE TABLE fso_visit_plans (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  user_code  TEXT NOT NULL REFERENCES dealers(user_code),
  emp_name   TEXT NOT NULL,
  plan_day   TEXT NOT NULL            -- yyyy-mm-dd
);
CREATE INDEX fso_visit_plans_dealer ON fso_visit_plans(user_code, plan_day, id);

-- The questions the field staff ask; ids carry fixed meanings on the client.
CREATE TABLE feedback_questions (
  question_id       INTEGER PRIMARY KEY,
  question_text     TEXT NOT NULL,
  response_type     TEXT NOT NULL CHECK (response_type IN ('1', '2', '4')),
  response_options  TEXT NOT NULL DEFAULT '',
  question_set_id   INTEGER NOT NULL DEFAULT 1,
  seq               INTEGER NOT NULL
);

-- One visit of the field staff to a dealer, with the brand division it was made for.
CREATE TABLE feedback_visits (
  visit_id    INTEGER PRIMARY KEY AUTOINCREMENT,
  user_code   TEXT NOT NULL REFERENCES dealers(user_code),
  division    TEXT NOT NULL,
  visited_at  INTEGER NOT NULL        -- epoch ms
);
CREATE INDEX feedback_visits_dealer ON feedback_visits(user_code, visited_at);

CREATE TABLE feedback_answers (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  visit_id        INTEGER NOT NULL REFERENCES feedback_visits(visit_id) ON DELETE CASCADE,
  question_id     INTEGER NOT NULL,
  response_value  TEXT NOT NULL
);
CREATE INDEX feedback_answers_visit ON feedback_answers(visit_id, id);

-- Customers of a dealer with the battery they bought and when its maintenance falls due.
CREATE TABLE battery_customers (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  user_code        TEXT NOT NULL REFERENCES dealers(user_code),
  customer_name    TEXT NOT NULL,
  address1         TEXT NOT NULL DEFAULT '',
  mobile           TEXT NOT NULL DEFAULT '',
  serial_no        TEXT NOT NULL,
  warranty_years   INTEGER NOT NULL,
  purchase_day     TEXT NOT NULL,     -- yyyy-mm-dd
  maintenance_due  TEXT NOT NULL      -- yyyy-mm-dd
);
CREATE INDEX battery_customers_due ON battery_customers(user_code, maintenance_due, id);

-- Marketplace customers' orders of a dealer, newest first.
CREATE INDEX customer_orders_placed ON customer_orders(user_code, placed_at);
