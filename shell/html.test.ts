/*
 * Checks that mount takes over a container whatever state it is in: filled by other code,
 * unmounted, or overwritten since the last draw. It also checks that a plain redraw reuses the
 * nodes already there.
 */
import { describe, expect, it } from 'vitest';
import { html, mount, unmount } from './html.js';

describe('mount and unmount', () => {
  it('clears foreign content before the first render and escapes values', () => {
    const box = document.createElement('div');
    box.append(document.createElement('span'), 'old text');
    mount(box, html`<p>${'<b>bold</b>'}</p>`);
    expect(box.querySelectorAll('span')).toHaveLength(0);
    expect(box.querySelector('p')?.textContent).toBe('<b>bold</b>');
    expect(box.querySelector('b')).toBeNull();
  });

  it('mounts again into a container that was unmounted', () => {
    const box = document.createElement('div');
    document.body.append(box);
    mount(box, html`<p>one</p>`);
    unmount(box);
    expect(box.childNodes).toHaveLength(0);
    mount(box, html`<p>two</p>`);
    mount(box, html`<p>three</p>`);
    expect(box.textContent?.trim()).toBe('three');
  });

  it('draws again into a container whose content another screen replaced meanwhile', () => {
    const box = document.createElement('div');
    document.body.append(box);
    // One function for all draws, so that lit sees the same template each time and can update it
    // in place; a second literal with the same text would count as another template.
    const view = (text: string) => html`<p>${text}</p>`;
    mount(box, view('finder'));
    const profile = document.createElement('section');
    profile.textContent = 'profile';
    // Removes the nodes lit drew without telling it, so its record of the container no longer
    // matches the content.
    box.replaceChildren(profile);
    mount(box, view('finder again'));
    expect(box.textContent?.trim()).toBe('finder again');
    expect(box.querySelector('section')).toBeNull();
    // and an ordinary redraw keeps its nodes
    const p = box.querySelector('p');
    mount(box, view('and again'));
    expect(box.querySelector('p')).toBe(p);
    expect(p?.textContent).toBe('and again');
  });
});
