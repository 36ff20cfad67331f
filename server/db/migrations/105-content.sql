-- The dealers' content section: posts of each category in display order, the answer bank's markup,
-- and the product videos by product group.
CREATE TABLE content_posts (
  id           INTEGER PRIMARY KEY,
  category     TEXT NOT NULL,
  position     INTEGER NOT NULL,
  segment      TEXT NOT NULL DEFAULT '',
  title        TEXT NOT NULL,
  sub_title    TEXT NOT NULL DEFAULT '',
  description  TEXT NOT NULL DEFAULT '',
  -- 1: the medium is a picture; 0: a page shown in a frame
  image_video  INTEGER NOT NULL CHECK (image_video IN (0, 1)),
  media_url    TEXT NOT NULL
);
CREATE INDEX content_posts_category ON content_posts(category, position);

CREATE TABLE content_answer_bank (
  category  TEXT PRIMARY KEY,
  body      TEXT NOT NULL
);

CREATE TABLE content_videos (
  id             INTEGER PRIMARY KEY,
  product_group  TEXT NOT NULL,
  position       INTEGER NOT NULL,
  video_url      TEXT NOT NULL,
  video_text     TEXT NOT NULL
);
CREATE INDEX content_videos_group ON content_videos(product_group, position);
