-- A forgotten-password request's new password waits beside the old one; the first login with
-- either decides (the new one replaces the old, the old one drops the new).
ALTER TABLE dealers ADD COLUMN pending_password_hash TEXT;
