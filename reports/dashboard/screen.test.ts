/*
 * Drives the dashboard through its page: each screen test builds the home page, opens the
 * dashboard, and reads the resulting DOM or the requests caught by the stubbed fetch. Picks are
 * fed in through rangePicks, which stands in for the real range picker and calls the screen's own
 * onChange. The stub must be in place before the search is pressed. The last group needs no page
 * and checks the request body and the reply parser directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rangePicks } from '../../shell/testing-pickers.js';
import { disposeAllScreens } from '../../shell/screen.js';
import { box, homePage, stubFetch } from '../../shell/testing-dom.js';
import { dashboardBody } from './commands.js';
import { parseDashboard } from './model.js';
import { CAPTION, defaultRange, openDashboard } from './screen.js';

const EMPTY_DATE = 'Please enter valid date.';

// the test reports picks as the range picker does
vi.mock('../../shell/datepicker.js', () => import('../../shell/testing-pickers.js'));

// Screens register releases and listeners when they open, so each test's screen is disposed before
// the next one builds its page.
afterEach(() => disposeAllScreens());
/**
 * The button is looked up on each call because it exists only once the dashboard has been drawn.
 */
const search = () =>
  document.querySelector<HTMLButtonElement>('#DashReportSearchDiv button[type=submit]')!.click();

/**
 * The container ReportHtml has to exist first: openDashboard returns without drawing when it finds
 * none. Awaiting it also waits for the picker, so onChange is set before a test makes a pick.
 */
async function open() {
  homePage([box('ReportHtml')], ['hdnScreenName', 'dialog-message1']);
  await openDashboard();
  const field = (id: string) => document.getElementById(id) as HTMLInputElement;
  return { from: field('DashReportFromDatetxt'), to: field('DashReportToDatetxt') };
}

describe('dashboard screen', () => {
  it('opens on the first of the month to today, with the overlay and "No data to display"', async () => {
    const { from, to } = await open();
    expect((document.getElementById('hdnScreenName') as HTMLInputElement).value).toBe(CAPTION);
    expect(from.value).toBe(defaultRange(new Date()).from);
    expect(to.value).toBe(defaultRange(new Date()).to);
    expect(document.getElementById('DashReportSearchDiv')!.hidden).toBe(false);
    expect(document.getElementById('DashReportChart')!.textContent!.trim()).toBe('No data to display');
  });

  it.each(['from', 'to'] as const)(
    'an empty %s date: "Please enter valid date." and nothing sent',
    async (side) => {
      const sent = stubFetch(() => ({ response_code: '0' }));
      await open();
      rangePicks.onChange?.(side, '');
      search();
      // One turn of the event loop gives a wrongly started request time to reach the stub; without
      // it the zero count could pass too early.
      await new Promise((r) => setTimeout(r, 0));
      expect(sent).toHaveLength(0);
      expect(document.getElementById('dialog-message1')!.textContent).toContain(EMPTY_DATE);
    },
  );

  it('SEARCH sends the days the dealer picked', async () => {
    // A refusal is enough here, since only the request matters, and it ends the search before the
    // chart library is loaded.
    const sent = stubFetch(() => ({ response_code: '1', message: 'No.' }));
    await open();
    // Picks are day first: 05/03/2026 is 5 March and goes out as 2026-03-05.
    rangePicks.onChange?.('from', '05/03/2026');
    rangePicks.onChange?.('to', '20/03/2026');
    search();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.body).toMatchObject({ Sdate: '2026-03-05', Edate: '2026-03-20' });
  });

  it('a refusal shows its message and keeps the overlay and the chart area', async () => {
    stubFetch(() => ({ response_code: '1', message: 'From Date should not be greater than To Date.' }));
    await open();
    document.querySelector<HTMLButtonElement>('#DashReportSearchDiv button[type=submit]')!.click();
    await vi.waitFor(() =>
      expect(document.getElementById('dialog-message1')!.textContent).toContain(
        'From Date should not be greater',
      ),
    );
    expect(document.getElementById('DashReportSearchDiv')!.hidden).toBe(false);
    // The chart containers are drawn only after a reply with rows, so a missing div_par shows the
    // refusal left the chart area as it was.
    expect(document.getElementById('div_par')).toBeNull();
  });
});

describe('dashboard request and reply', () => {
  // The parts are reordered but not padded, so 1/3/2026 becomes 2026-3-1.
  it.each([
    [
      { from: '01/03/2026', to: '27/12/2026' },
      { Sdate: '2026-03-01', Edate: '2026-12-27' },
    ],
    [
      { from: '1/3/2026', to: '5/3/2026' },
      { Sdate: '2026-3-1', Edate: '2026-3-5' },
    ],
  ])('%j is sent as %j', (range, body) => {
    expect(dashboardBody(range)).toEqual(body);
  });

  // Months come from gpdata1 and segments from gpdata3; a missing or unreadable list is empty
  // rather than a failure, which is kept for no reply.
  it.each([
    [
      { response_code: '1', message: 'No.' },
      { kind: 'refused', message: 'No.' },
    ],
    [
      { response_code: '0', gpdata1: '[{"Month":"Jan 2026","Sales":1,"Quantity":1}]' },
      { kind: 'rows', months: [{ Month: 'Jan 2026', Sales: 1, Quantity: 1 }], segments: [] },
    ],
    [
      { response_code: '0', gpdata1: 'not json', gpdata3: '[]' },
      { kind: 'rows', months: [], segments: [] },
    ],
    [undefined, { kind: 'failed' }],
  ])('%j reads as %j', (reply, model) => {
    expect(parseDashboard(reply)).toEqual(model);
  });
});
