// The content section's requests: one category, or the product videos. Both are synchronous: the
// screen waits under the loader until the pane can be written.
import { CallServerMethod, type ServerReply } from '../../shell/gateway.js';
import { cmdQuery } from '../../shell/url.js';

export function fetchCategory(category: string): Promise<ServerReply | undefined> {
  return CallServerMethod(cmdQuery('Cust_GetBussinessBuddyHtml', { id: category }));
}

export function fetchProductVideos(id: string): Promise<ServerReply | undefined> {
  return CallServerMethod(cmdQuery('Cust_GetBussinessBuddyHtmlForProductVideo', { id }));
}
