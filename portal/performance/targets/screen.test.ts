/*
 * Checks the state of a target sheet without a page: the chips it starts with, and the pane a
 * Dealer Target reply lands in. Replies go through parseTargetReply and then applyDealerTarget,
 * which changes the state in place and returns a message only for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { parseTargetReply } from './model.js';
import { applyDealerTarget, drawPeriod, initialSheet } from './screen.js';

const rows = JSON.stringify({ Q2: [{ Battery_Type: '4W', Targets: 1, Achieved: 2 }] });

describe('target sheet replies', () => {
  // 31 March 2025 still belongs to the financial year begun in 2024, so it gives the same chips as
  // August 2024.
  it.each([
    [new Date(2024, 7, 10), 2, [2022, 2023, 2024]],
    [new Date(2024, 7, 10), 1, [2024]],
    [new Date(2025, 2, 31), 2, [2022, 2023, 2024]],
  ] as const)('on %s sheet %i offers the chips %j, the last selected', (today, type, chips) => {
    const st = initialSheet(type, today);
    expect(st.chips).toEqual(chips);
    expect(st.selected).toBe(chips.at(-1));
  });

  // The selected tab is yearly but the echo says Q, so the quarterly pane is filled and shown.
  it('a Dealer Target reply goes into the pane of its echo, whichever tab is selected', () => {
    const st = initialSheet(1, new Date(2024, 7, 10));
    st.period = 'Y';
    const message = applyDealerTarget(
      st,
      parseTargetReply({
        response_code: '0',
        gpdata4: rows,
        gpdata3: JSON.stringify({ Type: 'Q', Year: 2023 }),
      }),
    );
    expect(message).toBeNull();
    expect(st.visible).toBe('tab-two');
    expect(st.panes['tab-two']).toMatchObject({ kind: 'panels', panels: [{ caption: '[JUL - SEP ]' }] });
  });

  // Another pane is made visible beforehand, so the switch back to the first one can be seen.
  it.each([
    ['no keys', { response_code: '0', gpdata4: '{}', gpdata3: JSON.stringify({ Type: 'Q', Year: 2023 }) }],
    [
      'a null payload',
      { response_code: '0', gpdata4: null, gpdata3: JSON.stringify({ Type: 'Q', Year: 2023 }) },
    ],
    ['no echo', { response_code: '0', gpdata4: rows, gpdata3: null }],
  ])('a reply with %s shows "No data found." in the first pane', (_label, reply) => {
    const st = initialSheet(1, new Date(2024, 7, 10));
    st.visible = 'tab-three';
    applyDealerTarget(st, parseTargetReply(reply));
    expect(st.visible).toBe('tab-one');
    expect(st.panes['tab-one']).toEqual({ kind: 'none' });
  });

  // The yearly pane is filled first, under the key y - 1 = 2023, so that there is something to
  // keep.
  it.each([
    ['a refusal gives its message', { response_code: '1', message: 'No.' }, 'No.'],
    ['no answer gives nothing', undefined, null],
  ])('%s and keeps the panes', (_label, reply, message) => {
    const st = initialSheet(1, new Date(2024, 7, 10));
    drawPeriod(st, 'Y', { '2023': [] }, 2024);
    // A copy is needed because panes are changed in place; a mere reference would be compared with
    // itself.
    const before = structuredClone(st.panes);
    expect(applyDealerTarget(st, parseTargetReply(reply))).toBe(message);
    expect(st.panes).toEqual(before);
    expect(st.visible).toBe('tab-three');
  });
});
