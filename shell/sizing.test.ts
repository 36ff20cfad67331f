/*
 * Checks the inline heights that setLoginFormHeight writes from the window height and the measured
 * heights of the bars, and that watchScreenSizing applies them at once and on resize. A test
 * builds its markup with page, which also pins the bar heights, runs the sizing, and reads the
 * style back with px. The expectations share one pattern: a block that depends on bars gets the
 * window height less those bars and a fixed allowance, and is left alone when a bar it needs is
 * absent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLoginFormHeight, watchScreenSizing } from './sizing.js';

/**
 * Assigning the height fires no event, so tests of resizing dispatch one themselves. It stays
 * configurable because it is redefined before each test.
 */
function setWindowHeight(h: number): void {
  Object.defineProperty(window, 'innerHeight', { value: h, configurable: true });
}

/** Writes the fixture and gives the named elements their measured inner heights (happy-dom lays nothing out). */
function page(parts: string, heights: Record<string, number> = {}): void {
  // fixed fixture markup of the test itself
  document.body.replaceChildren(document.createRange().createContextualFragment(parts));
  // querySelector takes the first match, so '.top-bar' measures only the first of two bars; the
  // second needs a selector of its own.
  for (const [sel, h] of Object.entries(heights)) {
    const el = document.querySelector(sel);
    if (!el) throw new Error(sel);
    // An own property on the element hides the inherited clientHeight getter.
    Object.defineProperty(el, 'clientHeight', { value: h, configurable: true });
  }
}

/**
 * Undefined means no height was written, which differs from 0: '0px' parses to 0. A selector that
 * finds nothing throws, so a typing slip cannot pass as an untouched element.
 */
const px = (sel: string, prop: 'minHeight' | 'maxHeight') => {
  const el = document.querySelector<HTMLElement>(sel);
  if (!el) throw new Error(sel);
  return el.style[prop] === '' ? undefined : parseFloat(el.style[prop]);
};

/**
 * Dialog bodies and order blocks come twice, to show that every match is sized and not just the
 * first. The block with id stray has the class of the report blocks but none of their containers.
 */
const HOME = `
  <div class="top-bar"></div>
  <div id="mainslider"></div>
  <div class="modal-body"></div><div class="modal-body" id="body2"></div>
  <div class="composedetail"></div>
  <textarea id="replymessagetext"></textarea>
  <div class="performance-page"><div class="data-child-block" id="perf"></div></div>
  <div id="warranty_slider"><div class="data-child-block" id="warr"></div></div>
  <div id="ReportHtml"><div class="data-child-block" id="rep"></div></div>
  <div id="PerformanceTableBody"></div>
  <div class="p_t_s_year_div"></div>
  <div id="target_content"></div>
  <div id="ordlist"><div class="cust-child-block" id="ord1"></div><div class="cust-child-block" id="ord2"></div></div>
  <ul class="msglist"></ul>
  <div class="data-child-block" id="stray"></div>
`;

// Later tests leave the window at 500 or 700. This runs before the beforeEach hooks inside the
// describe blocks, so the home page is sized at 640.
beforeEach(() => setWindowHeight(640));
afterEach(() => document.body.replaceChildren());

describe('setLoginFormHeight on a home page (window 640, top bar 50, tab strip 44, year row 30)', () => {
  beforeEach(() => {
    page(HOME, { '.top-bar': 50, '#mainslider': 44, '.p_t_s_year_div': 30 });
    setLoginFormHeight();
  });

  // Worked from the bars: the message list gets 640 - 50 - 44 - 60 = 486, an order block 640 - 50
  // - 44 - 85 = 461, the report block 640 - 50 - 16 = 574. The report block ignores the tab strip,
  // and the target content takes the year row and the strip but not the top bar.
  it.each<[string, 'minHeight' | 'maxHeight', number]>([
    ['.msglist', 'minHeight', 486],
    ['#ord1', 'minHeight', 461],
    ['#ord2', 'minHeight', 461],
    ['#rep', 'minHeight', 574],
    ['#perf', 'minHeight', 640 - 44 - 50 - 33],
    ['#warr', 'minHeight', 640 - 44 - 50 - 100],
    ['#target_content', 'minHeight', 640 - 30 - 44 - 95],
    ['#PerformanceTableBody', 'maxHeight', 380],
    ['.modal-body', 'maxHeight', 640],
    ['#body2', 'maxHeight', 640],
    ['.composedetail', 'maxHeight', 640 / 1.9],
    ['#replymessagetext', 'minHeight', 640 / 7],
  ])('%s %s is %d', (sel, prop, value) => {
    expect(px(sel, prop)).toBeCloseTo(value, 6);
  });

  // Rounding to whole pixels would give 337 and 91 and fail here.
  it('keeps the fractions of H / 1.9 and H / 7', () => {
    expect(px('.composedetail', 'maxHeight')).toBeCloseTo(336.842105, 5);
    expect(px('#replymessagetext', 'minHeight')).toBeCloseTo(91.428571, 5);
  });

  it('leaves content blocks outside the named screens alone', () => {
    expect(px('#stray', 'minHeight')).toBeUndefined();
  });
});

describe('setLoginFormHeight on the login page (no top bar, no tab strip)', () => {
  // The lower block gets 640 - 180 = 460. The elements expected to stay unset each depend on a bar
  // that this markup lacks, while the dialog, compose, reply and table limits need none.
  it('sizes only the lower block, dialog bodies, compose box, reply box and network-log table', () => {
    page(
      `<div class="login-upper-block"></div><div class="login-lower-block"></div>
       <div class="modal-body"></div><div class="composedetail"></div><textarea id="replymessagetext"></textarea>
       <div id="PerformanceTableBody"></div>
       <div id="ReportHtml"><div class="data-child-block" id="rep"></div></div>
       <ul class="msglist"></ul><div id="target_content"></div>
       <div id="ordlist"><div class="cust-child-block" id="ord"></div></div>`,
      { '.login-upper-block': 180 },
    );
    setLoginFormHeight();
    expect(px('.login-lower-block', 'minHeight')).toBe(460);
    expect(px('.modal-body', 'maxHeight')).toBe(640);
    expect(px('.composedetail', 'maxHeight')).toBeCloseTo(640 / 1.9, 6);
    expect(px('#replymessagetext', 'minHeight')).toBeCloseTo(640 / 7, 6);
    expect(px('#PerformanceTableBody', 'maxHeight')).toBe(380);
    for (const sel of ['#rep', '.msglist', '#target_content', '#ord'])
      expect(px(sel, 'minHeight')).toBeUndefined();
  });
});

describe('setLoginFormHeight: rules and their bars', () => {
  // The heights column names the bars to measure, and an expected undefined means no minHeight was
  // set. Presence decides, not size: two bars of height 0 still give 640 - 0 - 0 - 60 = 580. The
  // upper block of 900 would leave 640 - 900 = -260, which has to come out as 0.
  it.each<[string, string, Record<string, number>, string, number | undefined]>([
    [
      'without the tab strip, the message list keeps its height',
      '<div class="top-bar"></div><ul class="msglist"></ul>',
      { '.top-bar': 50 },
      '.msglist',
      undefined,
    ],
    [
      'without the top bar, the order list keeps its height',
      '<div id="mainslider"></div><div id="ordlist"><div class="cust-child-block"></div></div>',
      { '#mainslider': 44 },
      '#ordlist .cust-child-block',
      undefined,
    ],
    [
      'the Reports tab needs only the top bar',
      '<div class="top-bar"></div><div id="ReportHtml"><div class="data-child-block"></div></div>',
      { '.top-bar': 50 },
      '#ReportHtml .data-child-block',
      574,
    ],
    [
      'without the year row the target content keeps its height',
      '<div id="mainslider"></div><div id="target_content"></div>',
      { '#mainslider': 44 },
      '#target_content',
      undefined,
    ],
    [
      'without the upper block the lower block keeps its height',
      '<div class="login-lower-block"></div>',
      {},
      '.login-lower-block',
      undefined,
    ],
    [
      'a present bar of height 0 still counts',
      '<div class="top-bar"></div><div id="mainslider"></div><ul class="msglist"></ul>',
      { '.top-bar': 0, '#mainslider': 0 },
      '.msglist',
      580,
    ],
    [
      'a bar taller than the window gives 0, never a negative height',
      '<div class="login-upper-block"></div><div class="login-lower-block"></div>',
      { '.login-upper-block': 900 },
      '.login-lower-block',
      0,
    ],
  ])('%s', (_label, markup, heights, sel, expected) => {
    page(markup, heights);
    setLoginFormHeight();
    expect(px(sel, 'minHeight')).toBe(expected);
  });

  // Using the second bar would give 640 - 200 - 16 = 424 in place of 564.
  it('measures the first bar that matches', () => {
    page(
      '<div class="top-bar"></div><div class="top-bar" id="second"></div><div id="ReportHtml"><div class="data-child-block"></div></div>',
      {
        '.top-bar': 60,
        '#second': 200,
      },
    );
    setLoginFormHeight();
    expect(px('#ReportHtml .data-child-block', 'minHeight')).toBe(640 - 60 - 16);
  });

  // Skipping a rule must not clear the style either: with both bars absent, the 123px stays.
  it('an absent bar leaves a height set earlier in place', () => {
    page('<ul class="msglist"></ul>');
    document.querySelector<HTMLElement>('.msglist')!.style.minHeight = '123px';
    setLoginFormHeight();
    expect(px('.msglist', 'minHeight')).toBe(123);
  });
});

describe('watchScreenSizing', () => {
  // The 640 is read before any resize event, so the first call itself must size the page.
  it('sizes now and again after a window resize, with one listener however often it is called', () => {
    page('<div class="modal-body"></div>');
    watchScreenSizing();
    watchScreenSizing();
    expect(px('.modal-body', 'maxHeight')).toBe(640);
    setWindowHeight(500);
    window.dispatchEvent(new Event('resize'));
    expect(px('.modal-body', 'maxHeight')).toBe(500);
  });

  // The list joins the page after watchScreenSizing ran, so the resize has to look elements up
  // afresh; a set remembered from the first pass would miss it. Expected: 700 - 50 - 44 - 60 =
  // 546.
  it('a resize after a screen was opened sizes that screen too', () => {
    page('<div class="top-bar"></div><div id="mainslider"></div>', { '.top-bar': 50, '#mainslider': 44 });
    watchScreenSizing();
    const list = document.createElement('ul');
    list.className = 'msglist';
    document.body.append(list);
    setWindowHeight(700);
    window.dispatchEvent(new Event('resize'));
    expect(px('.msglist', 'minHeight')).toBe(700 - 50 - 44 - 60);
  });
});
