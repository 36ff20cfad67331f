/*
 * Drives the content section in a browser: its tabs of posts, the answer bank with its folding
 * panels, and the ways out to the profile and home. openContent brings each of those tests to the
 * first tab with its posts loaded, so what a test records or blocks afterwards concerns later
 * requests only. The last test does without the application: it loads the harness into a bare page
 * and calls the answer bank's cleaning directly on markup of its own.
 */
import type { Page } from '@playwright/test';
import { expect, harnessCode, loginAs, test, watchErrors } from './fixtures.js';

/**
 * Names only the one call openContent needs, so the test's `stand` fits by its shape.
 */
type Stand = { control(path: string, body?: unknown): Promise<unknown> };

async function openContent(page: Page, stand: Stand): Promise<void> {
  // the pending-order lock of the demo dealer would stand over the home tiles
  await stand.control('action/clearPendingOrders', {});
  await loginAs(page);
  await page.getByRole('button', { name: /ZEZIRAZI VORIV/ }).click();
  await expect(page.locator('.topbar-title')).toHaveText('Zezirazi Voriv');
  // the first tab's posts arrive a moment after the screen
  await expect(page.locator('#tab-one .cv-post').first()).toBeVisible();
  await expect(page.locator('#iframeloading')).toBeHidden();
}

/**
 * The pane of one tab, by its id without the "#".
 */
const pane = (page: Page, id: string) => page.locator(`#${id}`);

test.describe('the content section', () => {
  // The same test runs once for each size; the name goes into the title, because two tests may not
  // share one.
  for (const viewport of [
    { name: 'phone', width: 360, height: 640 },
    { name: 'desktop', width: 1280, height: 800 },
  ]) {
    test(`the posts keep their place while their pictures arrive (${viewport.name})`, async ({
      page,
      stand,
    }) => {
      // The size, the delay and the observer are all set before the section opens, as they must
      // cover its first drawing.
      await page.setViewportSize(viewport);
      // the pictures come well after the posts
      await page.route('**/assets/ContentMedia/*.svg', async (route) => {
        // Holds each picture for 600 ms, so the posts stand alone for a while and a missing
        // reservation of space would show as a jump.
        await new Promise((r) => setTimeout(r, 600));
        await route.continue();
      });
      // Runs in each new document ahead of the page's own scripts, so the sum starts again at 0
      // after the login page. `buffered` also delivers shifts from before the observer began, and
      // shifts shortly after user input are left out.
      await page.addInitScript(() => {
        const w = window as unknown as { __shift: number };
        w.__shift = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
            if (!e.hadRecentInput) w.__shift += e.value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await openContent(page, stand);
      // The shifts up to here come from building the screen and are subtracted below: 0.30 before
      // and 0.31 after would count as 0.01 and pass.
      const before = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
      const picture = pane(page, 'tab-one').locator('img.cv-post-picture').first();
      // `complete` is also true for a picture that failed to load, but its natural width is then
      // 0, so both are needed. evaluate does not wait, hence the poll.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      // The observer reports a little after the shift itself, so the sum is read after a short
      // pause.
      await page.waitForTimeout(200);
      const after = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
      expect(after - before).toBeLessThan(0.02);
    });
  }

  for (const viewport of [
    { name: 'phone', width: 360, height: 640 },
    { name: 'desktop', width: 1280, height: 800 },
  ]) {
    test(`the tile opens the news in segment runs, with pictures and a framed video (${viewport.name})`, async ({
      page,
      stand,
    }) => {
      await page.setViewportSize(viewport);
      const errors = watchErrors(page);
      await openContent(page, stand);
      const news = pane(page, 'tab-one');
      await expect(news).toBeVisible();
      await expect(news.locator('.cv-chip')).toHaveText('News & Trends');
      await expect(page.getByRole('tab', { name: 'Industry News & Trends' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // car, car | two-wheeler | car (the date-code video) | solar | tractor | commercial
      const runs = news.locator('.cv-segment');
      // A new run starts when the segment changes from one post to the next, not once per segment.
      // The same id can therefore occur twice, as AutomotiveDetail does at positions 0 and 2, and
      // runs are picked by position.
      await expect(runs).toHaveCount(6);
      await expect(runs.nth(0)).toHaveAttribute('id', 'AutomotiveDetail');
      await expect(runs.nth(0).locator('.cv-post')).toHaveCount(2);
      await expect(runs.nth(1)).toHaveAttribute('id', '2WheelDetail');
      await expect(runs.nth(2)).toHaveAttribute('id', 'AutomotiveDetail');
      const picture = runs.nth(0).locator('img.cv-post-picture').first();
      await expect(picture).toBeVisible();
      expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
        true,
      );
      const video = runs.nth(2).locator('iframe.cv-post-frame');
      // With this policy the request for the frame does not carry the address of the page around
      // it.
      await expect(video).toHaveAttribute('referrerpolicy', 'no-referrer');
      await video.scrollIntoViewIfNeeded();
      // Looks inside the frame, which shows that its document has loaded and not just that the
      // frame element exists.
      await expect(page.frameLocator('#tab-one iframe.cv-post-frame').locator('h1')).toHaveText(
        'How to read a battery date code',
      );
      await page.screenshot({ path: `/tmp/shots-content/news-${viewport.name}.png` });
      expect(errors).toEqual([]);
    });
  }

  test('each tab loads its own category; a tap on the same tab asks again; back leads home', async ({
    page,
    stand,
  }) => {
    const errors = watchErrors(page);
    await openContent(page, stand);
    // Listening starts after openContent, so the first tab's own request is not in the list.
    const asked: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.searchParams.get('cmd') === 'Cust_GetBussinessBuddyHtml') asked.push(u.searchParams.get('id')!);
    });
    await expect(page.getByRole('tab', { name: 'Live Chat' })).toHaveCount(0);
    // Each entry gives the tab's name, its pane, the chip and the title of the first post.
    for (const [tab, id, chip, first] of [
      ['Increase Sales', 'tab-two', 'selling techniques', 'Talk about the warranty first'],
      ['Videos', 'tab-four', 'Videos', 'Fitting a car battery safely'],
      ['Customer Research', 'tab-five', 'Customer Research', 'What car owners ask before buying'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(pane(page, id)).toBeVisible();
      await expect(pane(page, 'tab-one')).toBeHidden();
      await expect(pane(page, id).locator('.cv-chip')).toHaveText(chip);
      await expect(pane(page, id).locator('.cv-post-title').first()).toHaveText(first);
    }
    await page.getByRole('tab', { name: 'Customer Research' }).click();
    await expect(pane(page, 'tab-five').locator('.cv-post')).toHaveCount(2);
    // One request for each of the three tabs and a second Customer Research for the tap on the
    // open tab. The category sent may differ from the tab's name: Increase Sales asks for
    // "Convince the Customer".
    expect(asked).toEqual([
      'Convince the Customer',
      'Product Videos',
      'Customer Research',
      'Customer Research',
    ]);
    await page.screenshot({ path: '/tmp/shots-content/research-phone.png' });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#DravikVentraOpetion')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the answer bank opens with the marked panel, and its panels open and close with their indicators', async ({
    page,
    stand,
  }) => {
    const errors = watchErrors(page);
    await openContent(page, stand);
    await page.getByRole('tab', { name: 'Answer Bank' }).click();
    const bank = pane(page, 'tab-six');
    const headings = bank.locator('.panel-heading');
    await expect(headings).toHaveCount(4);
    // Gives one sign per heading: "-" where the indicator has the minus class, else "+". It reads
    // the page at once without waiting, so it is called after a check that has waited for the
    // panels.
    const marks = () =>
      headings.evaluateAll((hs) => hs.map((h) => (h.querySelector('.indicator.icn-minus') ? '-' : '+')));
    expect(await marks()).toEqual(['-', '+', '+', '+']);
    // toHaveCSS compares computed values, so the colours are written as rgb(). Red marks the open
    // panel's link, dark grey a closed one.
    await expect(headings.nth(0).locator('a')).toHaveCSS('color', 'rgb(197, 0, 0)');
    await expect(headings.nth(1)).toHaveCSS('background-color', 'rgb(246, 246, 246)');
    await expect(bank.getByText('Car batteries carry a')).toBeVisible();
    await page.screenshot({ path: '/tmp/shots-content/answers-phone.png' });

    // Opening the second panel closes the first, so at most one "-" remains.
    await bank.getByRole('link', { name: 'Which documents does a warranty claim need?' }).click();
    await expect(bank.getByText('The invoice or the warranty card')).toBeVisible();
    await expect(bank.getByText('Car batteries carry a')).toBeHidden();
    expect(await marks()).toEqual(['+', '-', '+', '+']);
    await expect(headings.nth(1).locator('a')).toHaveCSS('color', 'rgb(197, 0, 0)');
    await expect(headings.nth(0).locator('a')).toHaveCSS('color', 'rgb(51, 51, 51)');
    // a tap on the open panel closes it
    await bank.getByRole('link', { name: 'Which documents does a warranty claim need?' }).click();
    await expect(bank.getByText('The invoice or the warranty card')).toBeHidden();
    expect(await marks()).toEqual(['+', '+', '+', '+']);
    // The headings are links, but a tap on one must not leave its target in the address.
    expect(page.url()).not.toContain('#faq');
    expect(errors).toEqual([]);
  });

  test('My Account from its menu shows the profile in place of the section; back leads home', async ({
    page,
    stand,
  }) => {
    const errors = watchErrors(page);
    await openContent(page, stand);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'My Account' }).click();
    await expect(page.locator('.topbar-title')).toHaveText('My Profile');
    await expect(page.getByText('Shree Ganesh Battery House').first()).toBeVisible();
    // The section is taken out of the page, not hidden behind the profile.
    await expect(page.locator('#ZeziraziVorivSlider')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#DravikVentraOpetion')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a content request that fails leaves the pane as it was', async ({ page, stand }) => {
    await openContent(page, stand);
    await page.getByRole('tab', { name: 'Increase Sales' }).click();
    // These posts have to be loaded before the route below cuts off further content requests.
    await expect(pane(page, 'tab-two').locator('.cv-post')).toHaveCount(3);
    await page.route('**/service.aspx?cmd=Cust_GetBussinessBuddyHtml*', (r) => r.abort());
    await page.getByRole('tab', { name: 'Customer Research' }).click();
    await expect(page.locator('#iframeloading')).toBeHidden();
    // Without a reply the newly opened pane simply stays empty.
    await expect(pane(page, 'tab-five').locator('.cv-post')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Increase Sales' }).click();
    // Requests are still being aborted, so these 3 posts can only be the ones loaded earlier.
    await expect(pane(page, 'tab-two').locator('.cv-post')).toHaveCount(3);
    await expect(page.locator('#dialog-message1 dialog[open]')).toHaveCount(0);
  });
});

test('the answer bank keeps no script, handler, frame, form or unsafe link of the markup', async ({
  page,
}) => {
  // a page without any CSP, so that anything that got through would really run
  await page.setContent('<!doctype html><html><body><main id="box"></main></body></html>');
  // The harness puts its function on this document's window, so it is added after setContent,
  // which replaces the document.
  await page.addScriptTag({ content: await harnessCode(new URL('./content-harness.ts', import.meta.url)) });
  // Each trap writes its own number to window.hit, so a value there names the one that ran.
  // Numbers 1, 4 and 5 need a click or a pointer, which the test does not supply; they are caught
  // by the search of the text below.
  const hostile = `<div class="panel-group" id="accordion-faqs" onclick="window.hit=1">
    <script>window.hit=2</script><img src=x onerror="window.hit=3">
    <div class="panel-heading"><h4><a href="javascript:window.hit=4">Bad link</a></h4></div>
    <div class="panel-collapse in"><p style="color:red" onmouseover="window.hit=5">Body
      <a href="https://example.in/x">web</a> <a href="/relative">rel</a> <a href="#anchor">anchor</a></p>
      <iframe src="https://evil.example"></iframe><form action="/x"><input name="p"></form>
      <svg onload="window.hit=6"></svg></div></div>`;
  /* eslint-disable @typescript-eslint/no-explicit-any -- the harness lives on window */
  const out = await page.evaluate(async (markup) => {
    const w = window as any;
    const holder = await w.__answers.answerBankOf(markup);
    // Put into the live document, so that whatever survived the cleaning can load and act.
    document.getElementById('box')!.append(holder);
    // Load and error handlers fire later, not during append, so the result is read after a pause.
    await new Promise((r) => setTimeout(r, 150));
    return { html: holder.getHTML() as string, hit: w.hit as unknown };
  }, hostile);
  /* eslint-enable @typescript-eslint/no-explicit-any */
  expect(out.hit).toBeUndefined();
  // The list is matched against the serialised markup, so it also finds what stayed in without
  // running. The relative link is on it, while the web address and the "#" link below are kept.
  for (const bad of [
    '<script',
    'onclick',
    'onerror',
    'onmouseover',
    'onload',
    'style=',
    '<iframe',
    '<form',
    '<input',
    '<img',
    '<svg',
    'javascript:',
    'href="/relative"',
  ]) {
    expect(out.html).not.toContain(bad);
  }
  // The other half of the rule: cleaning must not empty the text. The bad link loses its target
  // but keeps its words, and the id of the panel group stays.
  expect(out.html).toContain('href="https://example.in/x"');
  expect(out.html).toContain('href="#anchor"');
  expect(out.html).toContain('Bad link');
  expect(out.html).toContain('id="accordion-faqs"');
});
