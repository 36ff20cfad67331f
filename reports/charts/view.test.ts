/*
 * Renders single chart panels into a real DOM and checks their structure, their handling of odd
 * widths and levels, and the chevron. Each case goes through draw, which returns the host element
 * to query. Titles and paths containing markup are compared through textContent, to show that they
 * arrive as characters and not as elements.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '../../shell/html.js';
import { chartPanelView } from './view.js';

function draw(input: Parameters<typeof chartPanelView>[0]): HTMLElement {
  const host = document.createElement('div');
  // Replaces the previous case's host, so only one panel is in the document at a time.
  document.body.replaceChildren(host);
  mount(host, chartPanelView(input));
  return host;
}

describe('chart panel', () => {
  it('holds the title, an empty parent path, the chevron and one canvas of its level', () => {
    const host = draw({ width: 12, title: 'Sales by segment', level: 0 });
    expect(host.querySelector('.col-md-12')).not.toBeNull();
    expect(host.querySelector('.panel-heading .panel-title')?.textContent).toBe('Sales by segment');
    expect(host.querySelector('.par_data')?.textContent).toBe('');
    expect(host.querySelector('.clickable')).not.toBeNull();
    const canvas = host.querySelectorAll('.panel-body .canvas-container canvas.mycanvas');
    expect([...canvas].map((c) => c.id)).toEqual(['level0']);
  });

  it('shows a title from the server as text', () => {
    const host = draw({ width: 6, title: '<img src=x onerror=alert(1)>', level: 2 });
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('.panel-title')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(host.querySelector('canvas')?.id).toBe('level2');
  });

  it.each([
    [6, 6],
    [12, 12],
    [1, 1],
    [0, 12],
    [13, 12],
    [4.7, 4],
    [Number.NaN, 12],
  ])('width %j gives col-md-%i', (width, cls) => {
    // The width is cut to a whole number before the range check, so 4.7 gives 4, while 0, 13 and
    // NaN fall back to 12.
    expect(draw({ width, title: 't', level: 0 }).firstElementChild!.classList.contains(`col-md-${cls}`)).toBe(
      true,
    );
  });

  it.each([
    [0, 'level0'],
    [3, 'level3'],
    [2.5, 'level2'],
    [-1, 'level0'],
  ])('level %j gives canvas %s', (level, id) => {
    // Fractions are cut, so 2.5 gives level2; a negative level falls back to level0.
    expect(draw({ width: 12, title: 't', level }).querySelector('canvas')!.id).toBe(id);
  });

  it('runs the chevron handler on a tap and on Enter', () => {
    const onChevron = vi.fn();
    const host = draw({ width: 12, title: 'Stock', level: 0, onChevron });
    const chevron = host.querySelector<HTMLElement>('.clickable')!;
    chevron.click();
    chevron.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    chevron.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    // The click and Enter make the two calls; the 'a' key must add none.
    expect(onChevron).toHaveBeenCalledTimes(2);
  });

  it('writes the parent path as text, and a collapsed panel hides its body with the chevron turned', () => {
    const host = draw({ width: 12, title: 'City', level: 1, path: '(Region:<b>N</b>;)', collapsed: true });
    expect(host.querySelector('b')).toBeNull();
    expect(host.querySelector('.par_data')?.textContent).toBe('(Region:<b>N</b>;)');
    expect(host.querySelector('.mp-chart-panel')?.classList.contains('collapsed')).toBe(true);
    // One collapsed flag drives the class, the hidden body and aria-expanded, so all three are
    // checked together.
    expect(host.querySelector<HTMLElement>('.panel-body')?.hidden).toBe(true);
    expect(host.querySelector('.clickable')?.getAttribute('aria-expanded')).toBe('false');
  });
});
