/*
 * Drives the picture search and the picture popup against held requests, so each test decides when
 * a reply arrives and whether it fails. The search finds its screen through the registry that
 * openPictureHistory fills, so the tests open the history before searching; without an open screen
 * the search returns at once. The popup needs no screen, but its tap guard lives in the shared
 * partnerState, which is why it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdFetch, homePage, type HeldCall } from '../../shell/testing-dom.js';
import { DealerLoginData } from '../../shell/storage.js';
import { partnerState } from '../state.js';
import { displayImageInpopup, openPictureHistory, searchZMDisplayContestRecords } from './history.js';

const NO_PARTNER = 'Please select the Zelmar.';

let held: HeldCall[];
/**
 * Gives pending promise chains four timer turns to settle. It waits on setTimeout itself, so it
 * cannot be used once that is faked.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  partnerState.isImageClicked = 0;
  // This page size comes back as pageSize 2 in the search body expected below.
  DealerLoginData.set(JSON.stringify({ PageSize: 2 }));
  homePage([], ['dialog-message1', 'iframeloading', 'hdnScreenName', 'history']);
  held = holdFetch();
});
afterEach(() => vi.restoreAllMocks());

const form = (partnerId = '27001') => ({
  partnerId: () => partnerId,
  partnerName: () => 'Pune Auto Electricals',
  imageType: () => 'DISPLAY',
  close: vi.fn(),
});
/**
 * Every row repeats the total because the search reads it from the last row, while the names alone
 * decide how many rows the page has.
 */
const pictures = (total: number, ...names: string[]) => ({
  response_code: '1',
  gpdata1: JSON.stringify(
    names.map((n, i) => ({
      TOTAL: total,
      ImageID: i + 1,
      ImageName: n,
      FortNight: 1,
      ImageType: 'DISPLAY',
      FromDate: '2025-01-06T13:07:00',
    })),
  ),
});

describe('picture history', () => {
  it('asks for a partner first: the message and nothing sent', async () => {
    openPictureHistory(document.getElementById('history')!, form(''));
    await searchZMDisplayContestRecords(1);
    expect(document.getElementById('dialog-message1')!.textContent).toContain(NO_PARTNER);
    expect(held).toHaveLength(0);
  });

  it('shows the cards, the total and the partner, then a page change reads its pager', async () => {
    const f = form();
    const host = document.getElementById('history')!;
    openPictureHistory(host, f);
    void searchZMDisplayContestRecords(1);
    await flush();
    expect(held[0]!.body).toEqual({ PartnerID: '27001', ImageType: 'DISPLAY', pageSize: 2, PageIndex: 1 });
    held[0]!.answer(pictures(3, 'front counter', 'rack'));
    await flush();
    expect(f.close).toHaveBeenCalled();
    expect([...host.querySelectorAll('.dc-picture-link')].map((b) => b.textContent?.trim())).toEqual([
      'FRONT COUNTER',
      'RACK',
    ]);
    expect(host.textContent).toContain('06-01-2025 01:07 PM');
    expect(host.querySelector('.dc-history-title')?.textContent).toContain('Pune Auto Electricals');
    expect(host.querySelector('.dc-history-total')?.textContent).toBe('TOTAL 3');
    // Three pictures at two a page make a second page. Its button calls the search with 0 and page
    // 2, and 0 means the given page is sent.
    host.querySelector<HTMLButtonElement>('li[data-page="2"] button')!.click();
    await flush();
    expect(held[1]!.body?.PageIndex).toBe(2);
  });

  it('takes no second picture tap while one is on its way, and the next one whatever the outcome', async () => {
    void displayImageInpopup(null, '5');
    void displayImageInpopup(null, '6');
    await flush();
    expect(held.map((h) => h.url.searchParams.get('ImageID'))).toEqual(['5']);
    // A reply without "Success" yields no picture, so the guard drops at once instead of after the
    // delay.
    held[0]!.answer({ gpdata2: 'Failure' });
    await flush();
    void displayImageInpopup(null, '6');
    await flush();
    expect(held).toHaveLength(2);
    held[1]!.fail();
    await flush();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    void displayImageInpopup(null, '7');
    await vi.waitFor(() => expect(held).toHaveLength(3));
    held[2]!.answer({ gpdata2: 'Success', gpdata1: '/9j/AA==' });
    await vi.waitFor(() => expect(document.querySelector('#dialog-message1 img.dc-picture')).not.toBeNull());
    expect(document.querySelector<HTMLImageElement>('#dialog-message1 img')!.getAttribute('src')).toBe(
      'data:image/jpeg;base64,/9j/AA==',
    );
    // A shown picture keeps the guard for another 100 ms; only the timer clears it, not the
    // finally block.
    expect(partnerState.isImageClicked).toBe(1);
    vi.advanceTimersByTime(100);
    expect(partnerState.isImageClicked).toBe(0);
    vi.useRealTimers();
  });
});
