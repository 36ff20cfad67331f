/*
 * Exercises drawRows against a recording chart library and a small DOM, so that results can be
 * read from chart specs and element text without a real canvas. env builds the screen: a host with
 * two filled containers, a dialog element beside it, and one drawings map. Passing the same env to
 * a second call is what lets the earlier drawing be found and destroyed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { html, mount } from '../../shell/html.js';
import { drawRows, type EngineEnv } from './engine.js';
import type { ChartLibrary, DrawnChart } from './library.js';

/**
 * engine.ts keeps its own unexported constant with this text, so the two must change together.
 */
const NO_CHART_DATA = 'No Data to display chart';

function env() {
  const charts: (DrawnChart & { destroyed: boolean })[] = [];
  const library: ChartLibrary = {
    setDefaults: () => {},
    create(_canvas, spec) {
      const c = { spec, destroyed: false, hit: () => [], destroy: () => void (c.destroyed = true) };
      charts.push(c);
      return c;
    },
  };
  const host = document.createElement('div');
  const dialog = document.createElement('div');
  dialog.id = 'dialog-message1';
  document.body.replaceChildren(host, dialog);
  mount(host, html`<div id="div_par">kept</div><div id="div_par2">kept</div>`);
  const e: EngineEnv = { scope: host, drawings: new Map(), library, alert: () => {} };
  return { e, host, charts, dialog };
}

afterEach(() => document.body.replaceChildren());

describe('the engine entry', () => {
  it('draws the rows of a dashboard definition into its own container, in row order', () => {
    const { e, host, charts } = env();
    drawRows(
      [
        { Month: 'Jan 2026', Sales: 10 },
        { Month: 'Feb 2026', Sales: 20 },
      ],
      'Dealer_Sales_Value',
      'div_par',
      e,
    );
    const c = host.querySelector('#div_par')!;
    expect(c.querySelector('#chart_min .panel-title')!.textContent).toBe('Month Wise Sales in (Rs)');
    expect(charts).toHaveLength(1);
    expect(charts[0]!.spec).toMatchObject({ kind: 'Bar', labels: ['Jan 2026', 'Feb 2026'] });
    expect('datasets' in charts[0]!.spec && charts[0]!.spec.datasets[0]!.values).toEqual([10, 20]);
  });

  it("a second drawing into the container destroys the first one's charts", () => {
    const { e, charts } = env();
    // Dealer_Product_Qty names div_par3 as its render_div; drawRows goes by the container id it is
    // given, so div_par2 serves here.
    const rows = [{ Segment: 'Inverter', Quantity: 3 }];
    drawRows(rows, 'Dealer_Product_Qty', 'div_par2', e);
    drawRows(rows, 'Dealer_Product_Qty', 'div_par2', e);
    expect(charts.map((c) => c.destroyed)).toEqual([true, false]);
  });

  // The inner brackets are the argument list, so the first case passes an empty array and the
  // second undefined; both return before clearContainer is reached.
  it.each([[[]], [undefined]])('no rows (%j): the message, and the container keeps its content', (result) => {
    const { e, host, charts, dialog } = env();
    drawRows(result, 'Dealer_Product_Value', 'div_par2', e);
    expect(dialog.textContent).toContain(NO_CHART_DATA);
    expect(host.querySelector('#div_par2')!.textContent).toBe('kept');
    expect(charts).toHaveLength(0);
  });
});
