/*
 * Opens the whole content screen in a test page with a stubbed service, then drives it by taps on
 * element ids. Each test starts after the delayed first load has put one post in the first pane.
 * The filter tests also load the product videos, and the fake clock lets the start-up pause pass
 * without a real wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gSvcUrl } from '../../shell/storage.js';
import { homePage, stubFetch } from '../../shell/testing-dom.js';
import { FIRST_LOAD_DELAY_MS, openContentSection, showProductVideos } from './screen.js';

/**
 * Only the first entry yields an iframe: the empty address and the script address both end up
 * empty, leaving just their texts.
 */
const VIDEOS = {
  // the test DOM loads no frame page (and complains of each), so one entry has a page
  '2-Wheeler': [{ productvideo: 'assets/ContentMedia/v1.html', producttext: 'Scooter care' }],
  Automotive: [{ productvideo: '', producttext: 'Car fitting' }],
  UPS: [{ productvideo: 'javascript:alert(1)', producttext: 'Backup' }],
};

const NEWS = [{ Segment: 'Solar', Title: 'Sun', ImageVideo: '1', productvideoimage: 'a.svg' }];

/**
 * Any command other than the video one gets the same single Solar post, whichever tab asked for
 * it.
 */
function answer(url: URL): unknown {
  if (url.searchParams.get('cmd') === 'Cust_GetBussinessBuddyHtmlForProductVideo')
    return { response_code: '0', gpdata4: JSON.stringify(VIDEOS) };
  return { response_code: '0', gpdata4: JSON.stringify(NEWS) };
}

const pane = (id: string) => document.getElementById(id)!;
/**
 * Lists the visible containers in page order, with "-" for one that has no id.
 */
const shownSegments = (id: string) =>
  [...pane(id).querySelectorAll<HTMLElement>('.cv-segment')].filter((s) => !s.hidden).map((s) => s.id || '-');
const tap = (id: string) => document.getElementById(id)!.click();
/**
 * An absent loader counts as hidden, so this also passes when no request has shown one.
 */
const settle = () =>
  vi.waitFor(() => expect(document.getElementById('iframeloading')?.hidden ?? true).toBe(true));

describe('the content screen', () => {
  beforeEach(async () => {
    // With shouldAdvanceTime the fake clock also runs along with real time, so timers that are not
    // advanced by hand still fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The service address has to be in place before the screen opens, since the first request
    // follows from that.
    gSvcUrl.set('http://localhost/service.aspx');
    homePage([], ['hdnScreenName', 'iframeloading']);
    stubFetch((c) => answer(c.url));
    openContentSection();
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
    // Opening does not return the first load's promise, so the written post is the sign that it
    // has finished.
    await vi.waitFor(() => expect(pane('tab-one').querySelectorAll('.cv-post')).toHaveLength(1));
  });
  afterEach(() => vi.useRealTimers());

  it('writes its caption and fills the first pane after the start-up pause', () => {
    expect((document.getElementById('hdnScreenName') as HTMLInputElement).value).toBe('Zezirazi Voriv');
    expect(pane('tab-one').querySelector('.cv-segment')!.id).toBe('SolarDetail');
  });

  describe('the product-video view and its segment filter', () => {
    beforeEach(async () => {
      await showProductVideos('1');
      await settle();
    });

    it('draws one container per product group with a frame and its text', () => {
      // The order is that of the keys in VIDEOS, not that of the filter buttons.
      expect(shownSegments('tab-four')).toEqual(['2WheelDetail', 'AutomotiveDetail', 'UspDetail']);
      expect([...pane('tab-four').querySelectorAll('figcaption')].map((f) => f.textContent)).toEqual([
        'Scooter care',
        'Car fitting',
        'Backup',
      ]);
      const frames = pane('tab-four').querySelectorAll('iframe');
      expect([...frames].map((f) => f.getAttribute('src'))).toEqual(['assets/ContentMedia/v1.html']);
      expect(frames[0]!.getAttribute('referrerpolicy')).toBe('no-referrer');
    });

    it.each([
      ['twowheeler', ['2WheelDetail'], 'TWO-WHEELER'],
      ['Ups', ['UspDetail'], 'TRACTOR'],
      ['inverter', [], 'LCV/HCV'],
      ['all-filter', ['2WheelDetail', 'AutomotiveDetail', 'UspDetail'], ''],
    ])(
      '%s shows its container in the pane on screen, writes its caption and closes the panel',
      async (option, shown, caption) => {
        // the videos pane is the one on screen
        document.querySelector<HTMLElement>('#ProductVideo')!.click();
        await settle();
        // The tab tap fetched posts for this pane, which sets the videos back to null, so the
        // video view is asked for again.
        await showProductVideos('1');
        tap('btnfilter3');
        expect(pane('filter_dtl3').hidden).toBe(false);
        tap(option);
        expect(pane('filter_dtl3').hidden).toBe(true);
        // No group in VIDEOS maps to InverterDetail, so the inverter option hides all three
        // containers.
        expect(shownSegments('tab-four')).toEqual(shown);
        // The caption line sits in the first pane, although the filter was chosen in the videos
        // pane.
        expect(document.querySelector('.parlbl')!.textContent).toBe(caption);
        expect(document.getElementById(option)!.classList.contains('active')).toBe(true);
        expect(document.querySelectorAll('.cv-filter-option.active')).toHaveLength(1);
      },
    );

    it('CLOSE hides the panel and changes nothing', () => {
      tap('btnfilter3');
      tap('btnfilterclose3');
      expect(pane('filter_dtl3').hidden).toBe(true);
      // With no option chosen the filter stays null, and null shows every container.
      expect(shownSegments('tab-four')).toHaveLength(3);
    });
  });
});
