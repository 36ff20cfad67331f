// The content section: one category of posts per tab, the answer bank as markup, the product videos.
import { ok } from '../../envelope.js';
import { answerBankBody, contentPosts, contentVideos } from '../../repos/catalogue/content.js';
import { defineCommand } from '../registry.js';

/** The answer bank's category id; its reply is the markup, not a list of posts. */
const ANSWER_BANK = '33';

defineCommand('Cust_GetBussinessBuddyHtml', (ctx) => {
  const id = ctx.query.id ?? '';
  if (id === ANSWER_BANK) {
    const body = answerBankBody(ctx.db, id);
    return ok({ gpdata4: JSON.stringify(body === undefined ? [] : [{ Body: body }]) });
  }
  const posts = contentPosts(ctx.db, id).map((p) => ({
    Segment: p.segment,
    Title: p.title,
    SubTitle: p.sub_title,
    Description: p.description,
    ImageVideo: String(p.image_video),
    productvideoimage: p.media_url,
  }));
  return ok({ gpdata4: JSON.stringify(posts) });
});

defineCommand('Cust_GetBussinessBuddyHtmlForProductVideo', (ctx) => {
  const groups: Record<string, { productvideo: string; producttext: string }[]> = {};
  for (const v of contentVideos(ctx.db)) {
    (groups[v.product_group] ??= []).push({ productvideo: v.video_url, producttext: v.video_text });
  }
  return ok({ gpdata4: JSON.stringify(groups) });
});
