/*
 * Checks that byId searches only the container it is given. page() redraws two sections that share
 * the id txtDate, so each test can tell a scoped look-up from a document-wide one.
 */
import { describe, expect, it } from 'vitest';
import { byId } from './dom.js';
import { html, render } from './html.js';

describe('an element by id inside its container', () => {
  const page = () => {
    const root = document.createElement('div');
    document.body.replaceChildren(root);
    render(
      html`<section id="a"><input id="txtDate" value="a" /></section>
        <section id="b"><span id="txtDate"></span><input id="txtDate" value="b" /><i id='we"ird]'></i></section>`,
      root,
    );
    return [...document.querySelectorAll('section')];
  };

  it('finds only inside its scope, narrowed to the kind asked for', () => {
    // Section b has a span before the input under one id: 'input' skips the span, while the
    // default '[id]' returns it, being first in document order.
    const [, b] = page();
    expect(byId(b, 'txtDate', 'input')?.value).toBe('b');
    expect(byId(b, 'txtDate')?.tagName).toBe('SPAN');
  });

  it.each([
    ['no container', null, 'txtDate'],
    ['an id the container lacks', 'a', 'nothing'],
  ])('finds nothing with %s', (_case, scope, id) => {
    const sections = page();
    const where = scope === null ? null : sections.find((s) => s.id === scope);
    expect(byId(where, id)).toBeNull();
  });

  it('takes ids no selector could spell', () => {
    const [, b] = page();
    expect(byId(b, 'we"ird]')?.tagName).toBe('I');
  });
});
