/*
 * Checks that iconMask writes the picture into a custom property of the drawn element, and writes
 * it again only when the picture changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { html, mount } from './html.js';
import { iconMask } from './icons.js';

describe('iconMask', () => {
  it('sets the mask property on the drawn element', () => {
    const host = document.createElement('div');
    mount(host, html`<span ${iconMask('--mp-icon', '/img/a.svg')}></span>`);
    const span = host.querySelector('span')!;
    expect(span.style.getPropertyValue('--mp-icon')).toBe('url("/img/a.svg")');
  });

  it('leaves a drawn icon alone on a redraw, and sets it again when the picture changes', () => {
    const host = document.createElement('div');
    const draw = (url: string) => mount(host, html`<span ${iconMask('--sf-icon', url)}></span>`);
    draw('/img/b.svg');
    const span = host.querySelector('span')!;
    // Spied on only after the first draw, so its write is not counted. The same property and URL
    // then give the same kept setter, which lit does not run again.
    const set = vi.spyOn(span.style, 'setProperty');
    draw('/img/b.svg');
    expect(set).not.toHaveBeenCalled();
    draw('/img/c.svg');
    expect(set).toHaveBeenCalledWith('--sf-icon', 'url("/img/c.svg")');
  });
});
