-- Each dealer's open warranty claims, counted as claims are added and removed, so the claim list's count
-- does not step through every claim of the dealer.
CREATE TABLE claim_counts (
  user_code  TEXT PRIMARY KEY,
  n          INTEGER NOT NULL
) WITHOUT ROWID;

-- A claim of a dealer in (+1) or out (-1) of the count; the triggers below name the move.
CREATE VIEW claim_count_moves AS SELECT NULL AS user_code, 0 AS sign WHERE 0;

CREATE TRIGGER claim_count_move INSTEAD OF INSERT ON claim_count_moves BEGIN
  INSERT INTO claim_counts VALUES (NEW.user_code, NEW.sign)
  ON CONFLICT DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER claim_counts_in AFTER INSERT ON claim_entries WHEN NEW.removed = 0 BEGIN
  INSERT INTO claim_count_moves VALUES (NEW.user_code, 1);
END;

CREATE TRIGGER claim_counts_out AFTER DELETE ON claim_entries WHEN OLD.removed = 0 BEGIN
  INSERT INTO claim_count_moves VALUES (OLD.user_code, -1);
END;

CREATE TRIGGER claim_counts_moved AFTER UPDATE OF user_code, removed ON claim_entries BEGIN
  INSERT INTO claim_count_moves SELECT OLD.user_code, -1 WHERE OLD.removed = 0;
  INSERT INTO claim_count_moves SELECT NEW.user_code, 1 WHERE NEW.removed = 0;
END;

-- The claims already there.
INSERT INTO claim_counts SELECT user_code, COUNT(*) FROM claim_entries WHERE removed = 0 GROUP BY user_code;
