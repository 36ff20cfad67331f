import type { Page } from '@playwright/test';
import { expect, harnessCode, test } from './fixtures.js';

// The sink, bundled from its source (the sanitiser with it), run in Chromium's own HTML parser.

interface Allow {
  tags: string[];
  attributes?: string[];
}

// A page without any CSP, so that markup which got through would really run: the test sees it.
async function openBlank(page: Page): Promise<void> {
  await page.setContent('<!doctype html><html><body><main id="box"></main></body></html>');
  await page.addScriptTag({ content: await harnessCode(new URL('./markup-harness.ts', import.meta.url)) });
  await page.waitForFunction(() => '__markup' in window);
}

/* eslint-disable @typescript-eslint/no-explicit-any -- the harness lives on window */
/** Puts the sanitised markup into the page, waits for whatever it would run, and gives it back as markup. */
function insert(
  page: Page,
  markup: string,
  allow: Allow,
  raw = false,
): Promise<{ html: string; hit: unknown }> {
  return page.evaluate(
    async ({ markup, allow, raw }) => {
      const w = window as any;
      delete w.hit;
      const box = document.getElementById('box')!;
      box.replaceChildren();
      // the control case: markup put in as such, which the sink exists to prevent
      // eslint-disable-next-line no-restricted-syntax
      if (raw) box.innerHTML = markup;
      else box.append(await w.__markup.trustedFragment(markup, allow));
      await new Promise((r) => setTimeout(r, 150));
      return { html: box.getHTML(), hit: w.hit };
    },
    { markup, allow, raw },
  );
}

const OPTIONS: Allow = { tags: ['option'], attributes: ['value'] };
const ANSWERS: Allow = {
  tags: ['div', 'h4', 'a', 'p', 'b', 'img'],
  attributes: ['class', 'href', 'id', 'src', 'alt', 'data-bs-toggle'],
};

test.describe('the one sink for markup from the server', () => {
  test.beforeEach(async ({ page }) => openBlank(page));

  test('keeps what the caller allows: an option list and an accordion with its links and classes', async ({
    page,
  }) => {
    const options = await page.evaluate(async (allow) => {
      const select = document.createElement('select');
      select.append(
        await (window as any).__markup.trustedFragment(
          '<option value="R01">North &amp; East</option><option value="R02">West</option>',
          allow,
        ),
      );
      return Array.from(select.options, (o) => [o.value, o.text]);
    }, OPTIONS);
    expect(options).toEqual([
      ['R01', 'North & East'],
      ['R02', 'West'],
    ]);
    const accordion =
      '<div class="panel-heading"><h4><a href="#faq1" data-bs-toggle="collapse">Q</a></h4></div><div id="faq1" class="panel-collapse in"><p>A <b>yes</b></p></div>';
    expect((await insert(page, accordion, ANSWERS)).html).toBe(accordion);
  });

  test('the test sees markup that runs: unsanitised, the handler fires', async ({ page }) => {
    expect((await insert(page, '<img src="missing.png" onerror="window.hit = 1">', ANSWERS, true)).hit).toBe(
      1,
    );
  });

  const hostile: [string, string, Allow, string][] = [
    [
      'a script, even when the caller names it',
      '<script>window.hit = 1</script><p>text</p>',
      { tags: ['p', 'script'] },
      '<p>text</p>',
    ],
    [
      'event handlers, even when the caller names them',
      '<img src="missing.png" onerror="window.hit = 1" onload="window.hit = 2">',
      { tags: ['img'], attributes: ['src', 'onerror', 'onload'] },
      '<img src="missing.png">',
    ],
    [
      'a style attribute, even when the caller names it',
      '<p style="position:fixed">x</p>',
      { tags: ['p'], attributes: ['style'] },
      '<p>x</p>',
    ],
    ['a style element', '<style>body{display:none}</style><p>x</p>', { tags: ['p', 'style'] }, '<p>x</p>'],
    [
      'a frame with a page of its own',
      '<iframe srcdoc="<script>parent.hit = 1</script>"></iframe>ok',
      { tags: ['iframe'], attributes: ['srcdoc'] },
      'ok',
    ],
    [
      'a form that would clobber the document',
      '<form name="cookie"><input name="attributes"></form>',
      { tags: ['form', 'input'], attributes: ['name'] },
      '',
    ],
    [
      'a base address for the page',
      '<base href="https://evil.example/">',
      { tags: ['base'], attributes: ['href'] },
      '',
    ],
    [
      'svg with a script inside',
      '<svg><script>window.hit = 1</script><a xlink:href="javascript:x">s</a></svg>',
      { tags: ['svg', 'script', 'a'], attributes: ['xlink:href'] },
      '',
    ],
    [
      'mXSS through math and style',
      '<math><mi><style><img src=missing.png onerror="window.hit = 1"></style></mi></math>',
      { tags: ['math', 'mi', 'style', 'img'], attributes: ['src'] },
      '',
    ],
    [
      'noscript, whose attribute markup would become elements (the title keeps its text)',
      '<p title="</p><img src=missing.png onerror=window.hit=1>">x</p><noscript><p title="</noscript><img src=missing.png onerror=window.hit=1>">',
      { tags: ['p', 'noscript', 'img'], attributes: ['title', 'src'] },
      '<p title="&lt;/p&gt;&lt;img src=missing.png onerror=window.hit=1&gt;">x</p>',
    ],
    [
      'tags the caller does not allow, keeping their text',
      '<p>one <b>two</b> <i>three</i></p>',
      { tags: ['p'] },
      '<p>one two three</p>',
    ],
    [
      'attributes the caller does not allow',
      '<p id="HomeBodyId" class="x" title="t">x</p>',
      { tags: ['p'], attributes: ['class'] },
      '<p class="x">x</p>',
    ],
    [
      'data attributes the caller does not name',
      '<p data-bs-toggle="modal" data-x="1">x</p>',
      { tags: ['p'], attributes: ['data-x'] },
      '<p data-x="1">x</p>',
    ],
  ];
  for (const [label, markup, allow, expected] of hostile) {
    test(`drops ${label}`, async ({ page }) => {
      const out = await insert(page, markup, allow);
      expect(out.html).toBe(expected);
      expect(out.hit).toBeUndefined();
    });
  }

  test('addresses stay only where the URL check lets them through', async ({ page }) => {
    const cases: [string, string | null][] = [
      ['javascript:window.hit=1', null],
      [' JaVaScRiPt:window.hit=1', null],
      ['java\tscript:window.hit=1', null],
      ['vbscript:msgbox(1)', null],
      ['data:text/html,<script>window.hit=1</script>', null],
      ['//evil.example/x', null],
      ['https://www.example.in/faq', 'https://www.example.in/faq'],
      ['http://www.example.in/faq', 'http://www.example.in/faq'],
      ['#faq2', '#faq2'],
      ['/assets/FileUpload/a.png', '/assets/FileUpload/a.png'],
    ];
    for (const [address, kept] of cases) {
      const got = await page.evaluate(
        async ({ address, allow }) => {
          const attr = address.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
          const f: DocumentFragment = await (window as any).__markup.trustedFragment(
            `<a href="${attr}">link</a><img src="${attr}">`,
            allow,
          );
          return [
            f.querySelector('a')?.getAttribute('href') ?? null,
            f.querySelector('img')?.getAttribute('src') ?? null,
            f.querySelector('a')?.textContent,
          ];
        },
        { address, allow: ANSWERS },
      );
      expect(got, address).toEqual([kept, kept, 'link']);
    }
  });

  test('plain text stays text', async ({ page }) => {
    expect((await insert(page, '5 < 6 & 7 > 2', ANSWERS)).html).toBe('5 &lt; 6 &amp; 7 &gt; 2');
    expect((await insert(page, '', ANSWERS)).html).toBe('');
  });
});
