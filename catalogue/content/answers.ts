// The answer bank: the server's accordion markup, cleaned to a short list of tags, then decorated
// and opened and closed by our own delegated handler (no script of the markup's kind runs).
import { trustedFragment } from '../../shell/html.js';
import { toggleChevron } from '../../shell/tiles.js';

const ALLOW = {
  tags: ['div', 'h4', 'a', 'p', 'ul', 'ol', 'li', 'span', 'strong', 'em', 'br'],
  attributes: ['class', 'id', 'href'],
};

/** Links inside the answers go to an anchor or to an http(s) page; anything else loses its address. */
const LINK = /^(#|https?:)/i;

export const OPENED = 'shown.bs.collapse';
export const CLOSED = 'hidden.bs.collapse';

/** The cleaned markup in a holder element of its own, or null when nothing of it is left. */
export async function answerBankOf(markup: string): Promise<HTMLElement | null> {
  return decorateAnswers(await trustedFragment(markup, ALLOW));
}

/** The cleaned fragment, its links narrowed to anchors and web pages, in a holder, decorated. */
export function decorateAnswers(fragment: DocumentFragment): HTMLElement | null {
  for (const a of Array.from(fragment.querySelectorAll('a[href]'))) {
    if (!LINK.test(a.getAttribute('href')!.trim())) a.removeAttribute('href');
  }
  const holder = document.createElement('div');
  holder.className = 'cv-answers';
  holder.append(fragment);
  if (!holder.querySelector('#accordion-faqs')) return holder.childNodes.length ? holder : null;
  markAnswerIcons(holder);
  return holder;
}

const headingsOf = (group: Element): Element[] =>
  Array.from(group.querySelectorAll('.panel-heading')).filter((h) => h.closest('#accordion-faqs') === group);

const bodyAfter = (heading: Element): Element | null => {
  const next = heading.nextElementSibling;
  return next?.classList.contains('panel-collapse') ? next : null;
};

function indicatorOf(heading: Element): Element {
  let mark = heading.querySelector(':scope .indicator');
  if (!mark) {
    mark = document.createElement('span');
    mark.setAttribute('aria-hidden', 'true');
    // the heading is a row: the mark ends it, at the right of the link
    heading.append(mark);
  }
  return mark;
}

/** Grey every second heading; minus and the red link on the open panel's heading, plus on the others. */
export function markAnswerIcons(root: ParentNode): void {
  const group = root.querySelector('#accordion-faqs');
  if (!group) return;
  headingsOf(group).forEach((heading, n) => {
    heading.classList.toggle('cv-faq-alt', n % 2 === 1);
    const open = bodyAfter(heading)?.classList.contains('in') === true;
    heading.classList.toggle('active', open);
    indicatorOf(heading).className = `indicator ${open ? 'icn-minus' : 'icn-plus'}`;
    heading.querySelector('a')?.classList.toggle('cv-faq-link-active', open);
  });
}

/**
 * A tap on a heading's link opens its panel and closes the open one (one open at a time); a tap on
 * the open panel's link closes it. Each change fires the event the indicator swap listens to.
 */
export function onAnswersClick(e: Event): void {
  const link = (e.target as Element | null)?.closest?.('a');
  const group = link?.closest('#accordion-faqs');
  if (!link || !group) return;
  e.preventDefault();
  for (const a of Array.from(group.querySelectorAll('a'))) a.classList.remove('cv-faq-link-active');
  link.classList.add('cv-faq-link-active');
  const heading = link.closest('.panel-heading');
  const body = heading ? bodyAfter(heading) : null;
  if (!body) return;
  const opening = !body.classList.contains('in');
  for (const other of Array.from(group.querySelectorAll('.panel-collapse.in'))) {
    if (other === body) continue;
    other.classList.remove('in');
    other.dispatchEvent(new Event(CLOSED, { bubbles: true }));
  }
  body.classList.toggle('in', opening);
  body.dispatchEvent(new Event(opening ? OPENED : CLOSED, { bubbles: true }));
}

/** The indicator swap, for the events our handler fires. */
export function onPanelToggled(e: Event): void {
  toggleChevron(e);
}
