/*
 * Runs the answer bank's decoration and its tap handling on a small accordion in the test DOM.
 * Markup is parsed into a fragment and given to decorateAnswers, and the resulting holder is then
 * read directly or wired with the click and panel listeners. The tap test needs that wiring,
 * because the handler changes the panels but leaves the marks to the events it fires.
 */
import { describe, expect, it } from 'vitest';
import {
  decorateAnswers,
  markAnswerIcons,
  onAnswersClick,
  onPanelToggled,
  OPENED,
  CLOSED,
} from './answers.js';

/** The markup as the sanitiser hands it over: a fragment (the sanitiser itself is tested in Chromium). */
function fragmentOf(markup: string): DocumentFragment {
  // The parsed nodes belong to another document, so copies are imported into the test's own before
  // they go into the fragment.
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  const f = document.createDocumentFragment();
  f.append(...[...doc.body.childNodes].map((n) => document.importNode(n, true)));
  return f;
}
/**
 * The async wrapper only makes this call look like the real answerBankOf, which waits for the
 * cleaning first.
 */
const answerBankOf = async (markup: string) => decorateAnswers(fragmentOf(markup));

/**
 * Three panels, of which the second starts open through its "in" class, so both marks and a swap
 * can be seen.
 */
const BANK = `<div class="panel-group panel-faq-group" id="accordion-faqs">
  <div class="panel"><div class="panel-heading"><h4 class="panel-title"><a href="#one">One?</a></h4></div>
    <div id="one" class="panel-collapse collapse"><div class="panel-body">First</div></div></div>
  <div class="panel"><div class="panel-heading"><h4 class="panel-title"><a href="#two">Two?</a></h4></div>
    <div id="two" class="panel-collapse collapse in"><div class="panel-body">Second</div></div></div>
  <div class="panel"><div class="panel-heading"><h4 class="panel-title"><a href="#three">Three?</a></h4></div>
    <div id="three" class="panel-collapse collapse"><div class="panel-body">Third</div></div></div>
</div>`;

/**
 * One character per heading in page order; any mark without icn-minus reads as plus.
 */
function marks(holder: HTMLElement): string[] {
  return [...holder.querySelectorAll('.panel-heading .indicator')].map((i) =>
    i.classList.contains('icn-minus') ? '-' : '+',
  );
}

/** Holder wired as the screen wires it: taps and the panels' events. */
function wired(holder: HTMLElement): HTMLElement {
  holder.addEventListener('click', onAnswersClick);
  holder.addEventListener(OPENED, onPanelToggled);
  holder.addEventListener(CLOSED, onPanelToggled);
  // Replacing the body's children drops an earlier test's holder, whose ids would otherwise
  // repeat.
  document.body.replaceChildren(holder);
  return holder;
}

const link = (holder: HTMLElement, n: number) =>
  holder.querySelectorAll<HTMLAnchorElement>('.panel-heading a')[n]!;

describe('the answer bank', () => {
  it('narrows link addresses to anchors and web pages', async () => {
    const holder = (await answerBankOf(
      '<div id="accordion-faqs"><a href="https://example.in/x">ok</a><a href="data:text/html,x">data</a><a href="/relative">rel</a><a href=" #anchor">anchor</a><a href="javascript:alert(1)">js</a></div>',
    ))!;
    // Only the tested copy of the address is trimmed, so " #anchor" passes and keeps its leading
    // space.
    expect([...holder.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://example.in/x',
      null,
      null,
      ' #anchor',
      null,
    ]);
  });

  it('greys every second heading and marks the open panel with minus and the red link', async () => {
    const holder = (await answerBankOf(BANK))!;
    const headings = [...holder.querySelectorAll('.panel-heading')];
    expect(headings.map((h) => h.classList.contains('cv-faq-alt'))).toEqual([false, true, false]);
    expect(marks(holder)).toEqual(['+', '-', '+']);
    expect(headings.map((h) => h.classList.contains('active'))).toEqual([false, true, false]);
    expect(link(holder, 1).classList.contains('cv-faq-link-active')).toBe(true);
  });

  it('opening a closed panel closes the open one and swaps both marks; closing turns minus to plus', async () => {
    const holder = wired((await answerBankOf(BANK))!);
    // Panel two loses "in" and fires CLOSED, then panel one gains it and fires OPENED; both events
    // bubble to the holder, where the marks are swapped.
    link(holder, 0).click();
    expect([...holder.querySelectorAll('.panel-collapse.in')].map((b) => b.id)).toEqual(['one']);
    expect(marks(holder)).toEqual(['-', '+', '+']);
    expect([...holder.querySelectorAll('a.cv-faq-link-active')].map((a) => a.textContent)).toEqual(['One?']);
    link(holder, 0).click();
    expect(holder.querySelectorAll('.panel-collapse.in')).toHaveLength(0);
    expect(marks(holder)).toEqual(['+', '+', '+']);
  });

  it('decorates again without adding a second mark', async () => {
    const holder = (await answerBankOf(BANK))!;
    markAnswerIcons(holder);
    // decorateAnswers has already marked the three headings once; the second pass must find those
    // marks, giving 3 and not 6.
    expect(holder.querySelectorAll('.indicator')).toHaveLength(3);
  });
});
