/*
 * Drives the message board through its DOM while fetch is held back, so a test decides when and in
 * which order the replies arrive. A test opens the board on the query tab, answers the held calls
 * by their index in order of sending, and lets the pending work run. It then reads the grid rows
 * and the marked page back from the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box, holdFetch, homePage, type HeldCall } from '../../../shell/testing-dom.js';
import { mountFrame } from '../../frame/frame.js';
import { openMessageBoard } from './screen.js';

/**
 * Gives the promise chain between an answer and its redraw four timer turns to run out; without it
 * the DOM would be read too early.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};
const queries = (n: number, from = 1) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      Id: from + i,
      QuestionType: 'Query',
      Description: `query ${from + i}`,
      Status: 'Open',
    })),
  );
const page = (first: number, n: number) => ({
  response_code: '0',
  gpdata1: '25',
  gpdata2: queries(n, first),
  gpdata3: '[]',
});
const descriptions = () =>
  [...document.querySelectorAll('#gridDealerQuieryInMoreInVentra tbody tr td.mb-text')].map(
    (td) => td.textContent,
  );
const marked = () =>
  document.querySelector('#pagingDealerQuieryInMoreInVentra li.active')?.getAttribute('data-page');
function tapPage(n: string): void {
  [...document.querySelectorAll<HTMLButtonElement>('#pagingDealerQuieryInMoreInVentra li[data-page] button')]
    .find((b) => b.textContent?.trim() === n)!
    .click();
}

/**
 * Filled anew for each test; index 0 is the first page the board loads on opening.
 */
let held: HeldCall[];
beforeEach(() => {
  homePage([], ['dialog-message1', 'custDetail1', 'hdnScreenName']);
  document.body.append(box('dialog-message'));
  // With ten rows to a page, the 25 queries make three pages, so the pager has a 2 and a 3 to tap.
  localStorage.setItem('DealerLoginData', JSON.stringify({ PageSize: 10 }));
  mountFrame();
  held = holdFetch();
});
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the query list on the message board', () => {
  it('of two pages asked for, the one asked last stays, whichever is answered last', async () => {
    openMessageBoard(1);
    held[0]!.answer(page(1, 10));
    await flush();
    tapPage('2');
    tapPage('3');
    await flush();
    expect(held.slice(1).map((h) => h.body?.PageIndex)).toEqual(['2', '3']);
    // Page 3 is answered before page 2, so the late page 2 must be dropped.
    held[2]!.answer(page(21, 5));
    await flush();
    held[1]!.answer(page(11, 10));
    await flush();
    expect(descriptions()).toEqual(['query 21', 'query 22', 'query 23', 'query 24', 'query 25']);
    expect(marked()).toBe('3');
  });

  it('a refused list says why and keeps the grid as it was', async () => {
    openMessageBoard(1);
    held[0]!.answer(page(1, 10));
    await flush();
    tapPage('2');
    await flush();
    held[1]!.answer({ response_code: '1', message: 'A search takes at most 100 characters.' });
    await flush();
    expect(document.querySelector('#dialog-message1')!.textContent).toContain(
      'A search takes at most 100 characters.',
    );
    // Page 2 was tapped, but the page number moves only with an accepted list.
    expect(descriptions()).toHaveLength(10);
    expect(descriptions()[0]).toBe('query 1');
    expect(marked()).toBe('1');
  });
});
