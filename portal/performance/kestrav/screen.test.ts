/*
 * Drives the Kestrav form and list in a DOM, with fetch replaced by a stub that answers from small
 * tables. A test opens the form or repeats a search, waits for the chained look-ups to finish,
 * then checks the selects, the sent queries and the stored list. Shared state, history and page
 * elements are rebuilt before each test, since regions kept from an earlier one would suppress the
 * first request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearHistory, history_arr } from '../../../shell/history.js';
import { KestravList } from '../../../shell/storage.js';
import { holdFetch, stubFetch, type SentCall } from '../../../shell/testing-dom.js';
import { performanceState, resetPerformanceState } from '../state.js';
import { openKestravForm, repeatKestravSearch } from './screen.js';

const opt = (code: string, name: string) => `<option value="${code}">${name}</option>`;
/**
 * Branch markup by selected region; the key any serves a request that names no real region.
 */
const BRANCHES: Record<string, string> = {
  WST: opt('MUM', 'Mumbai') + opt('PUN', 'Pune'),
  any: opt('BLR', 'Bengaluru') + opt('PUN', 'Pune'),
};
const SPOKES: Record<string, string> = {
  PUN: opt('PUN01', 'Pune City'),
  any: opt('PUN01', 'Pune City') + opt('BLR01', 'Jayanagar'),
};

/**
 * Plays the server: look-ups echo their type with matching markup, and other commands get a list
 * of one dealer.
 */
function answer(call: SentCall): unknown {
  const q = call.url.searchParams;
  const cmd = q.get('cmd');
  const sel = q.get('selection') ?? '';
  // ALL travels as 0 and an absent selection as the text null, so both share the any entry.
  const key = ['0', 'null', ''].includes(sel) ? 'any' : sel;
  if (cmd === 'Cust_FillLookups') {
    const type = q.get('type');
    // A SPOKES look-up gets empty markup, as does a selection missing from the tables, such as
    // region EVL.
    const codeHtml =
      type === 'REGION'
        ? opt('WST', 'West') +
          '<option value="EVL"><img src=x onerror=alert(1)>&lt;b&gt;Evil</option><script>alert(2)</script>'
        : type === 'BRANCH'
          ? (BRANCHES[key] ?? '')
          : type === 'SPOKE'
            ? (SPOKES[key] ?? '')
            : '';
    return { response_code: '0', gpdata4: JSON.stringify({ type, codeHtml }) };
  }
  return {
    response_code: '0',
    gpdata4: JSON.stringify([{ DealerName: 'A <i>', DealerCode: '1', DealerCategory: 'VEHICULAR' }]),
  };
}

let calls: SentCall[];
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * One choice can set off a chain: the region's branch reply starts a spoke look-up, whose reply is
 * applied later still. A single turn of the timer queue may end too early, so eight are run.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 8; i++) await settle();
}
const select = (id: string) => document.querySelector<HTMLSelectElement>(`#DealerVentraContent #${id}`)!;
const texts = (id: string) => Array.from(select(id).options, (o) => o.textContent);
/**
 * Setting a select's value from code fires no change event, so the event is dispatched by hand
 * before waiting.
 */
async function choose(id: string, value: string): Promise<void> {
  const el = select(id);
  el.value = value;
  el.dispatchEvent(new Event('change'));
  await settled();
}
/**
 * Returns whole query strings, so the comparisons check the order of the parameters as well as
 * their values.
 */
const queries = (cmd: string) =>
  calls.filter((c) => c.url.searchParams.get('cmd') === cmd).map((c) => c.url.search);

beforeEach(() => {
  document.body.replaceChildren();
  // The form and the list are drawn into DealerVentraContent, and the category popup names
  // custDetail1 as its container.
  for (const id of ['DealerVentraContent', 'dialog-message1', 'custDetail1']) {
    const d = document.createElement('div');
    d.id = id;
    document.body.append(d);
  }
  resetPerformanceState();
  clearHistory();
  calls = stubFetch(answer);
});
afterEach(() => localStorage.clear());

describe('Kestrav search form', () => {
  it('asks for the regions once, keeps only rebuilt options, and a hostile name stays text', async () => {
    openKestravForm(null);
    await settled();
    expect(queries('Cust_FillLookups')).toEqual(['?cmd=Cust_FillLookups&type=REGION&selection=0']);
    expect(texts('kestrav-region')).toEqual(['ALL', 'West', '<b>Evil']);
    expect(document.querySelector('#DealerVentraContent script, #DealerVentraContent img')).toBeNull();
    // The kept regions leave out ALL, which the form puts in front again each time it fills the
    // select.
    expect(performanceState.kestravRegions).toEqual([
      { value: 'WST', text: 'West' },
      { value: 'EVL', text: '<b>Evil' },
    ]);
    expect(history_arr.map((e) => e.key)).toEqual(['DealerVoltranePage']);
    // This second opening finds the regions in the shared state, so the count of look-ups stays at
    // one.
    openKestravForm(null);
    await settled();
    expect(queries('Cust_FillLookups')).toHaveLength(1);
    expect(texts('kestrav-region')).toEqual(['ALL', 'West', '<b>Evil']);
  });

  it('cascades: a region gives its branches with none selected and a spoke look-up for null', async () => {
    openKestravForm(null);
    await settled();
    await choose('kestrav-region', 'WST');
    expect(texts('kestrav-branch')).toEqual(['ALL', 'Mumbai', 'Pune']);
    // No branch is remembered, so the state holds null and the select shows nothing chosen, not
    // ALL.
    expect(select('kestrav-branch').selectedIndex).toBe(-1);
    // The slice skips the region request. The spoke look-up follows from the branch reply and
    // carries null because no branch is selected.
    expect(queries('Cust_FillLookups').slice(1)).toEqual([
      '?cmd=Cust_FillLookups&selection=WST&type=BRANCH',
      '?cmd=Cust_FillLookups&selection=null&type=SPOKE',
    ]);
    expect(select('kestrav-region').closest('.selected')).not.toBeNull();
    await choose('kestrav-branch', 'PUN');
    expect(texts('kestrav-spoke')).toEqual(['ALL', 'Pune City']);

    // back to ALL: every branch, no spoke options, and the search sends the spoke as null
    await choose('kestrav-region', '0');
    // With region 0 the branch reply empties the spoke options, sets the branch to 0 and starts no
    // spoke look-up, so the spoke stays null until the search.
    expect(texts('kestrav-branch')).toEqual(['ALL', 'Bengaluru', 'Pune']);
    expect(select('kestrav-spoke').options).toHaveLength(0);
    expect(select('kestrav-region').closest('.selected')).toBeNull();
    document.querySelector<HTMLButtonElement>('#DealerVentraContent .btn-primary')!.click();
    await settled();
    expect(queries('Cust_GetKestravList')).toEqual([
      '?cmd=Cust_GetKestravList&region=0&branch=0&spoke=null&FYear=&FMonth=0',
    ]);
    expect(document.querySelector('#DealerVentraContent .kestrav-heading')!.textContent).toMatch(
      /SPOKE:\s*ALL/,
    );
    expect(document.querySelector('#DealerVentraContent .kestrav-dealers')!.textContent).toContain('A <i>');
    // The reply's list is stored as the text it arrived in, and the category popup later reads its
    // dealers from there.
    expect(KestravList.get()).toBe(
      JSON.stringify([{ DealerName: 'A <i>', DealerCode: '1', DealerCategory: 'VEHICULAR' }]),
    );
  });

  it('EDIT REGION fills the cascade from the heading and the last year and month', async () => {
    // The year select is built from today's date, so the expected year is computed too and not
    // fixed.
    const y = new Date().getFullYear();
    const year = `${y - 1}-${y}`;
    // The values arrive in steps: the region reply selects WST and asks for branches, their reply
    // selects PUN and asks for spokes, and the last reply selects PUN01.
    openKestravForm({ region: 'WST', branch: 'PUN', spoke: 'PUN01', year, month: '4' });
    await settled();
    expect(select('kestrav-region').value).toBe('WST');
    expect(select('kestrav-branch').value).toBe('PUN');
    expect(select('kestrav-spoke').value).toBe('PUN01');
    expect(select('kestrav-year').value).toBe(year);
    expect(select('kestrav-month').value).toBe('4');
  });

  it('the remembered search again sends a remembered ALL spoke as null', async () => {
    // The search is put straight into the shared state, so no form is opened and the request is
    // built from what is remembered.
    performanceState.kestrav = { region: 'WST', branch: 'PUN', spoke: 'ALL', year: '', month: '0' };
    await repeatKestravSearch();
    expect(queries('Cust_GetKestravList')).toEqual([
      '?cmd=Cust_GetKestravList&region=WST&branch=PUN&spoke=null&FYear=&FMonth=0',
    ]);
  });

  it('of two branch look-ups in flight, the later choice applies and the earlier answering late does not', async () => {
    openKestravForm(null);
    await settled();
    // Held from here, after the regions have loaded, so the requests of the two choices wait until
    // the test answers them.
    const held = holdFetch();
    await choose('kestrav-region', 'WST');
    await choose('kestrav-region', '0');
    const [first, second] = held.filter((c) => c.cmd === 'Cust_FillLookups');
    const branches = (sel: string) => ({
      response_code: '0',
      gpdata4: JSON.stringify({ type: 'BRANCH', codeHtml: BRANCHES[sel] }),
    });
    second!.answer(branches('any'));
    await settled();
    // Both look-ups are of kind BRANCH, so this late reply counts as stale. If it were applied,
    // the select would list Mumbai and Pune while the region is ALL.
    first!.answer(branches('WST'));
    await settled();
    expect(texts('kestrav-branch')).toEqual(['ALL', 'Bengaluru', 'Pune']);
  });
});
