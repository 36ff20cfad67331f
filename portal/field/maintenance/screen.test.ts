/*
 * Checks that maintenance replies arriving out of order land in the right panes, and that a
 * rebuilt tab ignores the reply meant for the one before it. A mocked fetch parks each request in
 * a list; the tests then release the entries in an order of their own and look at the panes by id.
 * Each release has to be followed by flushes, because the screen draws only after its awaits have
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homePage } from '../../../shell/testing-dom.js';
import { showMaintenanceTab } from './screen.js';

type Pending = { type: string; resolve: () => void };

/** Holds every maintenance request until the test lets its reply through. */
function heldReplies(): Pending[] {
  const pending: Pending[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (_input, init) => {
    const body = JSON.parse(String(init?.body)) as { Type: string; Year: string };
    // The group key follows the requested type: '4' for M, 'Q1' for Q and a pair of years
    // otherwise. Year '2016' gives '2016_2017', which the yearly pane is expected to show as
    // 2016-17.
    const key = body.Type === 'M' ? '4' : body.Type === 'Q' ? 'Q1' : `${body.Year}_${Number(body.Year) + 1}`;
    const reply = {
      response_code: '0',
      gpdata3: JSON.stringify(body),
      gpdata4: JSON.stringify({
        [key]: [{ CustomerName: `due by ${body.Type}`, MaintenanceDue: '2016-04-05T00:00:00' }],
      }),
    };
    // The entry is pushed before the wait begins, so the list keeps the order of the requests and
    // pending[0] is the oldest.
    await new Promise<void>((resolve) => pending.push({ type: body.Type, resolve }));
    return new Response(JSON.stringify(reply), { status: 200 });
  });
  return pending;
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const pane = (id: string) => document.getElementById(id)!;

let host: HTMLElement;
beforeEach(() => {
  homePage([], ['dialog-message1']);
  host = document.createElement('div');
  document.getElementById('HomeBodyId')!.append(host);
});
afterEach(() => vi.restoreAllMocks());

describe('crossed maintenance replies', () => {
  it('fill the pane of their echoed type, and only the highlighted tab’s pane shows', async () => {
    const pending = heldReplies();
    void showMaintenanceTab(host, new Date(2017, 1, 1));
    const tab = (name: string) =>
      [...host.querySelectorAll<HTMLButtonElement>('.mc-period')].find(
        (b) => b.textContent?.trim() === name,
      )!;
    tab('QUARTERLY').click();
    tab('YEARLY').click();
    await flush();
    expect(pending.map((p) => p.type)).toEqual(['M', 'Q', 'Y']);
    // YEARLY answers first, then the earlier QUARTERLY and MONTHLY
    for (const p of [pending[2]!, pending[1]!, pending[0]!]) {
      p.resolve();
      await flush();
      await flush();
    }
    expect(pane('tab2-three').hidden).toBe(false);
    expect(pane('tab2-two').hidden).toBe(true);
    expect(pane('tab2-one').hidden).toBe(true);
    expect(pane('tab2-two').textContent).toContain('due by Q');
    expect(pane('tab2-three').textContent).toContain('2016-17');
    expect(pane('tab2-one').textContent).toContain('Apr 2016');
  });

  it('a reply for a tab built afresh draws nothing', async () => {
    const pending = heldReplies();
    void showMaintenanceTab(host, new Date(2017, 1, 1));
    await flush();
    // This opens a second screen in the same host, so pending[0] belongs to the first screen and
    // pending[1] to the second, though both ask for M.
    void showMaintenanceTab(host, new Date(2017, 1, 1));
    await flush();
    pending[0]!.resolve();
    await flush();
    await flush();
    expect(pane('tab2-one').textContent?.trim()).toBe('');
    pending[1]!.resolve();
    await flush();
    await flush();
    expect(pane('tab2-one').textContent).toContain('due by M');
  });
});
