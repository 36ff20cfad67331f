// The content section's requests: one category, or the product videos. Both block the screen under
// the loader until the pane can be written.
import { request } from '../../shell/gateway.js';
import { parseCategoryReply, parseVideoReply, type CategoryContent, type VideoGroup } from './model.js';

export const fetchCategory = async (category: string): Promise<CategoryContent> =>
  parseCategoryReply(
    await request({ cmd: 'Cust_GetBussinessBuddyHtml', query: { id: category }, blocking: true }),
    category,
  );

export const fetchProductVideos = async (id: string): Promise<VideoGroup[] | null> =>
  parseVideoReply(
    await request({ cmd: 'Cust_GetBussinessBuddyHtmlForProductVideo', query: { id }, blocking: true }),
  );
