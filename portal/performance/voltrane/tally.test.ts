/*
 * Runs the points tally screen against held requests, to prove that a late reply to an older
 * request does not replace the newer one. The page elements are rebuilt before each test, and
 * replies are released by hand in the order the test chooses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearHistory } from '../../../shell/history.js';
import { holdFetch } from '../../../shell/testing-dom.js';
import { openPointsTally } from './tally.js';

/**
 * Waits 20 ms so that pending promises and the redraws they cause can finish before the next step.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
const content = () => document.getElementById('DealerVentraContent')!;
const pane = (kind: string) => content().querySelector<HTMLElement>(`.tally-pane[data-kind="${kind}"]`)!;
const tab = (label: string) =>
  [...content().querySelectorAll<HTMLButtonElement>('[role="tab"]')].find(
    (b) => b.textContent?.trim() === label,
  )!;
/**
 * The period key has to suit the kind, the year for Y and a month otherwise, or tallyPanels would
 * not find the row.
 */
const tally = (type: string, year: number) => ({
  response_code: '0',
  gpdata3: JSON.stringify({ Type: type, Year: year }),
  gpdata4: JSON.stringify({ [type === 'Y' ? String(year) : 'Apr']: [{ IncentiveType: 'ALL', A1: 5 }] }),
});

beforeEach(() => {
  document.body.replaceChildren();
  for (const id of ['DealerVentraContent', 'dialog-message1']) {
    const d = document.createElement('div');
    d.id = id;
    document.body.append(d);
  }
  clearHistory();
});

describe('the points tally', () => {
  it('of a yearly and a monthly tally in flight, the monthly one tapped last alone draws', async () => {
    const held = holdFetch();
    // Opening already sends the yearly request for 2025, so the tap on MONTHLY below makes the
    // second one.
    openPointsTally(new Date(2025, 5, 1));
    await settle();
    tab('MONTHLY').click();
    await settle();
    const [yearly, monthly] = held.filter((c) => c.cmd === 'Cust_GetCallPointsTallyVoltrane');
    expect(monthly!.body).toMatchObject({ Type: 'M' });
    monthly!.answer(tally('M', 2025));
    await settle();
    // The older reply arrives last on purpose: if it were applied, it would fill the Y pane and
    // make that the visible one.
    yearly!.answer(tally('Y', 2025));
    await settle();
    expect(pane('M').hidden).toBe(false);
    expect(pane('M').querySelectorAll('.accordion-item').length).toBeGreaterThan(0);
    expect(pane('Y').querySelectorAll('.accordion-item')).toHaveLength(0);
  });
});
