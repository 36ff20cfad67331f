/*
 * Checks that the top-bar menu opens and closes, and that its page-wide listeners live no longer
 * than the open menu or its screen. The bar is mounted through openScreen, because the menu hands
 * its listeners to the screen containing it, and only those show up in the count that
 * liveResources gives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from './html.js';
import { disposeAllScreens, disposeScreen, liveResources, openScreen } from './screen.js';
import { topBarView } from './topbar.js';

let host: HTMLElement;
const toggle = () => host.querySelector<HTMLButtonElement>('.topbar-toggle')!;
const menu = () => host.querySelector<HTMLElement>('.topbar-menu')!;
const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

beforeEach(() => {
  document.body.replaceChildren();
  host = document.createElement('div');
  document.body.append(host);
  openScreen(host, { state: {}, view: () => mount(host, topBarView({ title: 'Dravik Marketplace' })) });
});
afterEach(() => disposeAllScreens());

describe('the top-bar menu', () => {
  it('opens on its toggle and closes on Escape or a tap outside', () => {
    toggle().click();
    expect(menu().hidden).toBe(false);
    expect(toggle().getAttribute('aria-expanded')).toBe('true');
    escape();
    expect(menu().hidden).toBe(true);
    toggle().click();
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(menu().hidden).toBe(true);
    expect(toggle().getAttribute('aria-expanded')).toBe('false');
  });

  it('watches the page only while it is open, however often it is toggled', () => {
    for (let i = 0; i < 3; i++) {
      toggle().click();
      // One listener for pointerdown and one for keydown; a third would mean that an earlier
      // opening left one behind.
      expect(liveResources().listeners).toBe(2);
      toggle().click();
      expect(liveResources().listeners).toBe(0);
    }
  });

  it('an open menu leaves no listener on the page once its screen goes', () => {
    toggle().click();
    disposeScreen(host);
    expect(liveResources().listeners).toBe(0);
    escape();
    // Still open, because nothing is left to hear Escape: disposing the screen removed the
    // listeners without closing the menu.
    expect(menu().hidden).toBe(false);
  });
});
