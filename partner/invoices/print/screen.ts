// The print window of a saved VAT-era invoice. It runs no script of its own: the opener builds its
// document with DOM calls and lays out its pages from the heights measured there.
import { render } from '../../../shell/html.js';
import { safeUrl } from '../../../shell/url.js';
import {
  planPages,
  printRefusal,
  printedInvoice,
  type Anchor,
  type PrintInput,
  type PrintedInvoice,
} from './model.js';
import { LATER_COLUMNS, PRINT_CSS, columnHeader, invoiceView } from './view.js';

export function FindJS(doc: Document, logoUrl: string): void {
  const byId = (id: string): HTMLElement | null => doc.getElementById(id);
  const items: HTMLElement[] = [];
  for (let i = 1; byId(`dvItem${i}`); i++) items.push(byId(`dvItem${i}`)!);
  const height = (el: HTMLElement | null): number => el?.getBoundingClientRect().height ?? 0;
  const plan = planPages({
    header: height(byId('tblHeader')),
    subHeader: height(byId('tblSubHeader')),
    columnHeader: height(byId('dvheader_1')),
    items: items.map(height),
    totalRow: height(byId('tblTotalAmount')),
    footer: height(byId('tblFooter')),
  });
  const anchorOf = (a: Anchor): Element | null =>
    a === 'total'
      ? byId('tblTotalAmount')
      : a === 'footer'
        ? byId('tblFooter')
        : a === 0
          ? byId('dvheader_1')
          : items[a - 1]!;
  // furniture at one anchor goes in plan order: a strip, then the break after it
  const placed = new Map<Anchor, ChildNode>();
  const after = (a: Anchor, node: ChildNode): void => {
    const el = anchorOf(a);
    // the Total Amount row sits inside its table: furniture goes after that table
    const target = placed.get(a) ?? (a === 'total' ? el?.closest('table') : el);
    target?.after(node);
    placed.set(a, node);
  };
  for (const m of plan.marks) {
    if (m.kind === 'strip') {
      const strip = doc.createElement('div');
      strip.className = 'pi-strip';
      strip.id = `dvFooter_${m.page}`;
      const img = doc.createElement('img');
      img.alt = '';
      if (logoUrl) img.src = logoUrl;
      strip.append(img);
      after(m.after, strip);
    } else if (m.kind === 'break') {
      const br = doc.createElement('div');
      br.className = 'pi-break';
      after(m.after, br);
    } else if (m.kind === 'header') {
      const host = doc.createElement('div');
      render(columnHeader(LATER_COLUMNS), host);
      items[m.before - 1]?.before(...host.childNodes);
    } else {
      const spacer = doc.createElement('div');
      spacer.id = 'divspace';
      spacer.style.height = `${m.height}px`;
      (items[items.length - 1] ?? byId('dvheader_1'))?.after(spacer);
    }
  }
}

/** The logo's address beside the app page, its name encoded. */
export const logoAddress = (fileName: string, base: string): string =>
  fileName ? safeUrl(new URL(`assets/FileUpload/${encodeURIComponent(fileName)}`, base).href) : '';

/** Opens (or reuses) the window "mydiv" and writes the invoice into it; false when the browser refused it. */
function ShowInvoice(m: PrintedInvoice, opener: Window = window): boolean {
  const height = Math.max(200, opener.innerHeight - 50);
  const win = opener.open('', 'mydiv', `width=780,height=${height},top=0,scrollbars=yes`);
  if (!win) return false;
  const doc = win.document;
  doc.title = m.title;
  const sheet = new (win as unknown as typeof globalThis).CSSStyleSheet();
  sheet.replaceSync(PRINT_CSS);
  doc.adoptedStyleSheets = [sheet];
  doc.body.replaceChildren();
  render(invoiceView(m), doc.body);
  FindJS(doc, logoAddress(m.logo, opener.location.href));
  win.focus();
  return true;
}

/** The print of a saved VAT-era invoice: its refusals as messages, else the window. */
export function processPrintOnZMToPartner(f: PrintInput, say: (text: string) => void): void {
  const refusal = printRefusal(f);
  if (refusal) return say(refusal);
  if (!ShowInvoice(printedInvoice(f)))
    say('The invoice window could not be opened. Please allow pop-up windows for this site.');
}
