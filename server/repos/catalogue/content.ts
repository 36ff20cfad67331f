// The content section's rows: a category's posts, the answer bank's markup, the product videos.
import type { Db } from '../../db/index.js';

export interface ContentPostRow {
  segment: string;
  title: string;
  sub_title: string;
  description: string;
  image_video: number;
  media_url: string;
}

/** A category holds a few dozen posts; the cap keeps a runaway category from filling a reply. */
const POSTS_PER_CATEGORY = 200;

export function contentPosts(db: Db, category: string): ContentPostRow[] {
  return db
    .prepare(
      `SELECT segment, title, sub_title, description, image_video, media_url
         FROM content_posts WHERE category = ? ORDER BY position, id LIMIT ?`,
    )
    .all(category, POSTS_PER_CATEGORY) as ContentPostRow[];
}

export function answerBankBody(db: Db, category: string): string | undefined {
  const row = db.prepare('SELECT body FROM content_answer_bank WHERE category = ?').get(category) as
    { body: string } | undefined;
  return row?.body;
}

export interface ContentVideoRow {
  product_group: string;
  video_url: string;
  video_text: string;
}

export function contentVideos(db: Db): ContentVideoRow[] {
  return db
    .prepare(
      `SELECT product_group, video_url, video_text FROM content_videos
        ORDER BY product_group, position, id LIMIT ?`,
    )
    .all(POSTS_PER_CATEGORY) as ContentVideoRow[];
}
