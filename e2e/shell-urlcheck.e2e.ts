import type { Request } from '@playwright/test';
import { expect, loginAs, test } from './fixtures.js';

// Addresses a content post may carry that name the service itself: drawn, each would send a command
// with the dealer's cookie.
const SERVICE_ADDRESSES = [
  { address: 'service.aspx?cmd=LogOut', picture: '0' },
  { address: '/service.aspx?cmd=LogOut', picture: '1' },
  { address: '../../SERVICE.aspx?cmd=LogOut', picture: '1' },
];

test('a content post whose frame or picture names the service draws no medium and leaves the dealer logged in', async ({
  page,
  stand,
}) => {
  await stand.control('action/clearPendingOrders', {});
  const logouts: Request[] = [];
  page.on('request', (r) => {
    if (/cmd=logout/i.test(r.url())) logouts.push(r);
  });
  await loginAs(page);

  // the first category reply names the service in its first posts' media
  await page.route(/cmd=Cust_GetBussinessBuddyHtml/, async (route) => {
    const res = await route.fetch();
    const reply = (await res.json()) as { gpdata4: string };
    const posts = JSON.parse(reply.gpdata4) as Record<string, unknown>[];
    SERVICE_ADDRESSES.forEach(({ address, picture }, i) =>
      Object.assign(posts[i]!, { productvideoimage: address, ImageVideo: picture, Title: `Staged ${i}` }),
    );
    await route.fulfill({ response: res, json: { ...reply, gpdata4: JSON.stringify(posts) } });
    await page.unroute(/cmd=Cust_GetBussinessBuddyHtml/);
  });
  await page.getByRole('button', { name: /ZEZIRAZI VORIV/ }).click();
  const news = page.locator('#tab-one');
  await expect(news.locator('.cv-post').first()).toBeVisible();
  for (let i = 0; i < SERVICE_ADDRESSES.length; i++) {
    const post = news.locator('.cv-post', { hasText: `Staged ${i}` });
    await expect(post).toBeVisible();
    await expect(post.locator('iframe, img.cv-post-picture')).toHaveCount(0);
  }
  await expect(news.locator('[src*="service.aspx" i]')).toHaveCount(0);

  // still logged in: the next tab's posts come
  await page.getByRole('tab', { name: 'Increase Sales' }).click();
  await expect(page.locator('#tab-two .cv-post').first()).toBeVisible();
  await expect(page.locator('#dialog-message1 dialog[open]')).toHaveCount(0);
  expect(logouts).toEqual([]);
});
