/*
 * Runs the enlistment form against a stubbed fetch and a small page built in the DOM. Each test
 * builds a home panel or a marketplace tab, opens the form, works its fields through real DOM
 * events and then looks at the screen and at the recorded requests. The shared variables hold the
 * service's answers; the stub reads them when a request arrives, so a test must change them before
 * the step that sends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageLoader } from '../../shell/navigation.js';
import { CurrentPage, Enlist, gSvcUrl } from '../../shell/storage.js';
import { box, frameWithPane, homePage, stubFetch, type SentCall } from '../testing.js';
import { openSellersRegistrationForm } from './form.js';

/**
 * The requests sent so far, in order; renewed for each test together with the stub.
 */
let calls: SentCall[];
let saveReply: Record<string, unknown>;
/**
 * Objects here, not text: the stub turns them into JSON when the registration is read.
 */
let savedData: unknown;

/**
 * Builds just the container the form will look for: the DealerEnlistment panel for home mode, or
 * the pane tab-six. The dialog element dialog-message1 is there for messages.
 */
function page(kind: 'home' | 'tab'): void {
  let inner: Node;
  if (kind === 'home') {
    const panel = document.createElement('section');
    panel.id = 'DealerEnlistment';
    const h = document.createElement('h2');
    h.textContent = 'ENLIST ON MARKETPLACE';
    panel.append(h);
    inner = panel;
  } else inner = frameWithPane('tab-six', 'No Data Found');
  homePage([box('HomeHtml', inner)], ['dialog-message1']);
}

/**
 * The non-null assertion is for the compiler only; a selector without a match still gives null and
 * fails at its first use.
 */
const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
/**
 * A zero timeout runs after the pending promise callbacks, which lets stubbed replies and the
 * redraws that follow them finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
function choose(sel: string, value: string) {
  const el = q<HTMLSelectElement>(sel);
  el.value = value;
  // Setting value from script fires no event, so the form would not learn of the choice without
  // this one.
  el.dispatchEvent(new Event('change'));
}
/** Fills one pin row and the opening hours, then submits the form. */
async function submitWith(row: number, pin: string, within: string) {
  choose(`#pin${row}`, pin);
  // The radio's name carries the row number, s2 for row 2, and its value the delivery time.
  q<HTMLInputElement>(`input[name="s${row}"][value="${within}"]`).click();
  choose('#OutletOpenFrom', '9');
  choose('#OutletOpenTo', '8');
  // requestSubmit fires the submit event as a click on the button would; form.submit() would skip
  // the form's handler.
  q<HTMLFormElement>('#SellersRegistrationForm').requestSubmit();
  await settle();
  await settle();
}

beforeEach(() => {
  gSvcUrl.set('http://stand.test/service.aspx');
  saveReply = { response_code: '0', rtype: 'Success', message: 'Saved.', additionParameter: '77' };
  // An empty header list means no saved enlistment, so the form stays a first save unless a test
  // puts a header here.
  savedData = { SellersRegistrationHeader: [], SellersRegistrationDetails: [] };
  // Keeps a successful save from loading another page, and records the call for the tests that
  // check it.
  vi.spyOn(pageLoader, 'load').mockImplementation(() => {});
  calls = stubFetch(({ url, body }) => {
    const cmd = url.searchParams.get('cmd');
    // Answers any other command, such as the registration check that runs after a save.
    let reply: unknown = { response_code: '0', gpdata1: '0' };
    // Both reads use the same command, so the function name in the body tells them apart. The
    // reply echoes the enlist key in gpdata1: a key there means tab mode, null means home mode.
    if (cmd === 'Cust_GetSellersRegistrationData' && body?.function === 'ReadePincodeData') {
      reply = {
        response_code: '0',
        rtype: 'Success',
        loginData: JSON.stringify([{ PinNumber: '560011' }, { PinNumber: '560041' }]),
        gpdata1: url.searchParams.get('enlist') ?? null,
      };
    } else if (cmd === 'Cust_GetSellersRegistrationData') {
      // The registration is JSON text inside JSON text, hence the two stringify calls.
      reply = {
        response_code: '0',
        rtype: 'Success',
        loginData: JSON.stringify({ SellersRegistrationData: JSON.stringify(savedData) }),
      };
    } else if (cmd === 'Cust_SaveSellersRegistrationForm') reply = saveReply;
    return reply;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('the enlistment form in its two places', () => {
  it('home mode: takes the panel place with the terms and Cancel; the panel content stays, hidden', async () => {
    page('home');
    // Starts as true so that the false expected below can come only from opening the form.
    Enlist.set('true');
    await openSellersRegistrationForm();
    await settle();
    const panel = q('#DealerEnlistment');
    expect(panel.classList.contains('en-hosting')).toBe(true);
    expect(panel.querySelector('h2')!.textContent).toBe('ENLIST ON MARKETPLACE');
    expect(panel.querySelector('.en-host #SellersRegistrationForm')).not.toBeNull();
    expect(q('.en-terms-title').textContent).toBe('Terms and conditions:');
    expect(document.querySelectorAll('.en-declaration')).toHaveLength(6);
    expect(document.querySelector('#Cancelregistration')).not.toBeNull();
    expect(Enlist.get()).toBe('false');
    // The first option is the empty choice, followed by the served pin codes in the service's
    // order.
    expect([...q<HTMLSelectElement>('#pin1').options].map((o) => o.value)).toEqual(['', '560011', '560041']);
  });

  it('tab mode: only the data fields, in tab-six, filled from the saved enlistment as an update', async () => {
    page('tab');
    savedData = {
      SellersRegistrationHeader: [
        {
          VehicleMakeModel: 'Ace',
          RegistrationNo: 'KA05',
          OutletOpenFrom: '9',
          OutletOpenTo: '8',
          DayClosedInWeek_1: '',
          DayClosedInWeek_2: 'Monday',
        },
      ],
      SellersRegistrationDetails: [
        { Id: 41, Seqeunce: '3', PinCode: '560041', ExpressDeliveryWithin: '2Hours' },
      ],
    };
    // The key travels out in the query and returns in gpdata1, and that reply, not the argument
    // itself, selects the tab.
    await openSellersRegistrationForm('EnlistPage');
    await settle();
    expect(calls[0]!.url.searchParams.get('enlist')).toBe('EnlistPage');
    expect(q('#tab-six').querySelector('#SellersRegistrationForm')).not.toBeNull();
    expect(document.querySelectorAll('.en-declaration')).toHaveLength(0);
    expect(document.querySelector('#Cancelregistration')).toBeNull();
    // Seqeunce 3 counts from one, so the detail lands in the third row and its select pin3.
    expect(q<HTMLSelectElement>('#pin3').value).toBe('560041');
    expect(document.querySelector<HTMLInputElement>('input[name="s3"][value="2Hours"]')!.checked).toBe(true);
    expect(q<HTMLInputElement>('#vehiclemake').value).toBe('Ace');
    expect(q<HTMLSelectElement>('#Weekoff3').value).toBe('Monday');
    expect(q('#saveSellersRegistrationbtn').textContent!.trim()).toBe('Update');

    // Nothing is typed first: the saved pin code, delivery time and hours must be enough to pass
    // the checks.
    q<HTMLFormElement>('#SellersRegistrationForm').requestSubmit();
    await settle();
    await settle();
    const save = calls.find((c) => c.url.searchParams.get('cmd') === 'Cust_SaveSellersRegistrationForm')!;
    expect(save.url.searchParams.get('callType')).toBe('Update');
    // The number 41, the Id of the first detail, reaches the query as text.
    expect(save.url.searchParams.get('Header')).toBe('41');
  });

  it('a pin code chosen twice empties the later select, and a refused save keeps what was typed', async () => {
    page('home');
    await openSellersRegistrationForm();
    await settle();
    choose('#pin1', '560011');
    // Row 1 already holds 560011, so the later choice is put back to empty and the check skips row
    // 3.
    choose('#pin3', '560011');
    expect(q<HTMLSelectElement>('#pin3').value).toBe('');
    q<HTMLFormElement>('#SellersRegistrationForm').requestSubmit();
    await settle();
    // Row 1 has a pin code but no delivery time. This failure is reported before the missing
    // opening hours, because the rows are checked first.
    expect(q('#error_message').textContent).toBe('Express Delivery Within Hours Reqiured.');
    expect([...document.querySelectorAll('.en-pin-row')][0]!.querySelectorAll('.en-red')).toHaveLength(2);
    // The checks run before the request, so a failed one sends nothing.
    expect(calls.some((c) => c.url.searchParams.get('cmd') === 'Cust_SaveSellersRegistrationForm')).toBe(
      false,
    );
    expect(q<HTMLSelectElement>('#pin1').value).toBe('560011');
    expect(q<HTMLButtonElement>('#saveSellersRegistrationbtn').disabled).toBe(false);
  });

  it('a first save sends the caption with its blanks, then goes home', async () => {
    page('home');
    await openSellersRegistrationForm();
    await settle();
    await submitWith(2, '560041', '1Hours');
    const save = calls.find((c) => c.url.searchParams.get('cmd') === 'Cust_SaveSellersRegistrationForm')!;
    // The blanks are part of the value sent; trimming the caption would change callType.
    expect(save.url.searchParams.get('callType')).toBe('  Submit  ');
    expect(save.url.searchParams.has('Header')).toBe(false);
    expect(save.body!.SellersRegistrationPinDetails).toEqual([
      { Seqeunce: '2', PinCode: '560041', ExpressDeliveryWithin: '1Hours' },
    ]);
    // The registration check is awaited between the save and the page load, so one more turn is
    // given before looking at the end state.
    await settle();
    expect(CurrentPage.get()).toBe('home');
    expect(calls.some((c) => c.url.searchParams.get('cmd') === 'Cust_checkSellersRegistrationData')).toBe(
      true,
    );
    expect(pageLoader.load).toHaveBeenCalledWith('DealerHome.html');
  });

  it('a refused save stays on the form, says why and can be tried again', async () => {
    page('home');
    // The rtype Error is what marks a refusal; the form's parsing does not look at response_code.
    saveReply = {
      response_code: '1',
      rtype: 'Error',
      message: 'Pin code 560041 is not offered for your outlet.',
    };
    await openSellersRegistrationForm();
    await settle();
    await submitWith(1, '560041', '2Hours');
    expect(q('#error_message').textContent).toBe('Pin code 560041 is not offered for your outlet.');
    // The button must be released after a refusal, since a submit is ignored while the form is
    // busy.
    expect(q<HTMLButtonElement>('#saveSellersRegistrationbtn').disabled).toBe(false);
    expect(pageLoader.load).not.toHaveBeenCalled();
  });

  it('a failed pin-code read shows its message and builds no form', async () => {
    page('home');
    // Replaces one answer only, that of the next fetch, which is the pin-code read that opening
    // starts with.
    vi.mocked(fetch).mockResolvedValueOnce(
      new Response(JSON.stringify({ response_code: '1', rtype: 'Error' })),
    );
    await openSellersRegistrationForm();
    expect(document.querySelector('#SellersRegistrationForm')).toBeNull();
    expect(q('#dialog-message1').textContent).toContain('Error In Sellers Registration Pincode Data Read');
  });
});
