/*
 * Exercises the billing form through the DOM and its exported handlers, with the network replaced
 * by canned replies keyed by command name. Before each test the home page, the stored dealer data
 * and the reply table are built anew; a test then overrides single replies, opens the form and
 * picks the partner, since lines are priced only for a chosen partner. Checks read three places:
 * the form's state, the page with its message dialog, and the recorded calls, which show what was
 * sent or that nothing was. The serial dialog and the key filters are tested here too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homePage, stubFetch, type SentCall } from '../../../shell/testing-dom.js';
import { clearHistory } from '../../../shell/history.js';
import { DealerLoginData } from '../../../shell/storage.js';
import { processZelmarHomePage, renderInnerStructureForZelmar } from '../../home/screen.js';
import { BILLING_FORM, navigateToBillToZMTransfer } from './screen.js';
import {
  changeInvoiceDate,
  validateDiscount,
  validateFloatKeyPress,
  validateIntegerQuantity,
} from './lines.js';
import { fillInvoiceDetailZMBillToPartner } from './scan.js';
import { screenOf } from '../../../shell/screen.js';
import type { BillingScreen } from './model.js';
import { SaveBSNData, ViewBatterySerialNo } from '../serials/screen.js';

/**
 * Day first, then month; the range covers both today and the 2023 date used for re-pricing.
 */
const FOREVER = { ValidFrom: '01-04-2020', ValidTo: '31-12-2099' };
/**
 * Start-up data as the service sends it, with counts and HSN numbers mixed between number and text
 * so that both forms are read. Dealer and partner share state 27, and the two 14 % rows together
 * make 28 %, so one TK100 at 100.00 comes to 128.00.
 */
const STARTUP = {
  DRVZM: { TR: { DRVOffTake: 10, ZMSales: 5 }, MT: { DRVOffTake: '8', ZMSales: '7' } },
  ZelmarList: { '27001': { PartnerId: '27001', PartnerName: 'Pune Auto', statecode: '27' } },
  startdate: '2020-01-01',
  enddate: '2020-01-02',
  LastInvoiceNumber: [{ Column1: 'ZM-9' }],
  BillingProductBalanceQty: [
    { MaterialCode: 'TK100', BalanceQuantity: 3, HSNNo: '8507', segment: 'TR' },
    { MaterialCode: 'FW35', BalanceQuantity: 1, HSNNo: '8507', segment: 'MT' },
  ],
  BillingProductSegmentDetails: {},
  ProductBrands: {},
  BillingProductPriceDetails: [
    { MaterialCode: 'TK100', ZMPrice: '100.00', ...FOREVER },
    { MaterialCode: 'FW35', ZMPrice: '50.00', ValidFrom: '01-01-2024', ValidTo: '31-12-2099' },
  ],
  SpokeDiscount: [],
  DefaultDiscount: [],
  BillingTaxMaster: [
    { State: '27', PlantCode: '27', HSNNo: 8507, ConditionType: 'JOCG', TaxPercentage: 14, ...FOREVER },
    { State: '27', PlantCode: '27', HSNNo: '8507', ConditionType: 'JOSG', TaxPercentage: 14, ...FOREVER },
  ],
  DealerData: [{ StateCode: '27', DlrGSTNo: '27AAKFS4321M1Z5' }],
};

/**
 * Replies by command name. The table is read when a call is made, so a test may replace an entry
 * at any time before the request.
 */
let answers: Record<string, (call: SentCall) => unknown>;
let calls: SentCall[];

beforeEach(() => {
  clearHistory();
  // These stored caps differ from the start-up's on purpose, so a test can tell which of the two
  // is shown. UnreadMsg is there to prove that storing new caps leaves the other dealer data
  // alone.
  DealerLoginData.set(JSON.stringify({ DRVZM: { TR: { DRVOffTake: 1, ZMSales: 0 } }, UnreadMsg: 3 }));
  homePage([], ['dialog-message1', 'BatterySerialNo', 'iframeloading', 'hdnScreenName']);
  answers = {
    Cust_getBillToZmStartupData: () => ({ response_code: '1', gpdata1: JSON.stringify(STARTUP) }),
  };
  // A command with no entry gets code 0 and nothing else. For a serial check that means free,
  // because only code 1 means taken, so the save tests need no reply for it.
  calls = stubFetch(
    (call) => answers[call.url.searchParams.get('cmd') ?? '']?.(call) ?? { response_code: '0' },
  );
});
afterEach(() => vi.restoreAllMocks());

const pane = () => document.getElementById('tab-one')!;
/**
 * Text of the open message dialog, or an empty text when none is open, so a check on it fails
 * plainly instead of throwing.
 */
const message = () => document.querySelector('#dialog-message1 dialog[open]')?.textContent ?? '';

/**
 * Opens the form as the tile does, with the billing-open check already passed, and picks the
 * partner by a real change event so that the form's own handler runs.
 */
async function openForm(): Promise<BillingScreen> {
  processZelmarHomePage();
  await renderInnerStructureForZelmar(0);
  await navigateToBillToZMTransfer({ opened: true });
  // the dealer picks the partner
  const partner = pane().querySelector<HTMLSelectElement>('#ddlPartner')!;
  partner.value = '27001';
  partner.dispatchEvent(new Event('change', { bubbles: true }));
  const screen = screenOf(pane(), BILLING_FORM)!;
  // Guards the tests that follow: without a chosen partner their failures would point at the wrong
  // place.
  expect(screen.state.partnerId).toBe('27001');
  return screen;
}

describe('opening the form', () => {
  it('fills the partners and the invoice number from the start-up reply', async () => {
    await openForm();
    expect([...pane().querySelectorAll('#ddlPartner option')].map((o) => o.textContent)).toEqual([
      'Select',
      'Pune Auto(27001)',
    ]);
    expect(pane().querySelector('#lblInvoiceNumber')?.textContent).toBe('ZM-9');
    // the off-take table shows the stored caps, not the start-up's
    expect(pane().querySelector('.zm-offtake td')?.textContent).toBe('1/0');
  });

  it('clears the in-progress mark and the loader when the start-up request fails', async () => {
    // The reply cannot be read as JSON, so no start-up data arrives and the partner select gets no
    // options, not even "Select".
    answers.Cust_getBillToZmStartupData = () => 'not json';
    processZelmarHomePage();
    await renderInnerStructureForZelmar(0);
    await navigateToBillToZMTransfer({ opened: true });
    expect(document.getElementById('lblBillToZmPartner')?.classList.contains('in-progress')).toBe(false);
    // Passes when the loader is hidden and also when the element is not there at all.
    expect(document.getElementById('iframeloading')?.hidden).not.toBe(false);
    expect(pane().querySelectorAll('#ddlPartner option')).toHaveLength(0);
  });

  it('says why when the service refuses the start-up', async () => {
    // The start-up succeeds with code 1, unlike the invoice save, which succeeds with code 0.
    answers.Cust_getBillToZmStartupData = () => ({
      response_code: '2',
      message: 'Partner billing is not set up for your account.',
    });
    processZelmarHomePage();
    await renderInnerStructureForZelmar(0);
    await navigateToBillToZMTransfer({ opened: true });
    expect(message()).toContain('Partner billing is not set up for your account.');
    expect(pane().querySelectorAll('#ddlPartner option')).toHaveLength(0);
  });
});

describe('the whole-invoice scan', () => {
  it('adds a unit with its serial; a unit over the balance keeps no serial', async () => {
    const screen = await openForm();
    // Typed in small letters on purpose: material and serial both come out in capitals, and the
    // material then matches the product list.
    fillInvoiceDetailZMBillToPartner(screen, 'fw35 a3b4z100001');
    expect(screen.state.lines.map((l) => [l.material, l.quantity])).toEqual([['FW35', '1']]);
    expect(screen.state.serials).toEqual([{ Product: 'FW35', SrNo: 1, BatterySerialNo: 'A3B4Z100001' }]);
    // the balance of FW35 is 1: the line goes back to one unit and the second serial is not recorded
    fillInvoiceDetailZMBillToPartner(screen, 'FW35 A3B4Z100002');
    expect(message()).toContain('Quantity should not be greater than Balance Quantity.');
    // The scan raised the line to 2, the balance check took it back to 1, and since 1 is not the
    // raised quantity the serial was not recorded.
    expect(screen.state.lines[0]?.quantity).toBe('1');
    expect(screen.state.serials.map((r) => r.BatterySerialNo)).toEqual(['A3B4Z100001']);
  });

  // Each row is stopped by a different check: the product list, the serials already held, the
  // serial pattern and the split into two words.
  it.each([
    ['an unknown material', 'XX1 A3B4Z100001', 'Given product is not listed with your account.'],
    ['a serial already on the invoice', 'TK100 A3B4Z100001', 'A3B4Z100001 is a duplicate entry.'],
    ['a malformed serial', 'TK100 Q3B4Z100001', 'Invalid Battery Serial No. Q3B4Z100001'],
    ['one long word', 'TK100A3B4Z100001', 'Please enter valid product and serial number in proper format.'],
  ])('refuses %s', async (_label, text, shown) => {
    const screen = await openForm();
    // The serial is held by FW35 while the duplicate row scans it for TK100, so a serial must be
    // unique across the whole invoice and not just within its product.
    screen.state.serials = [{ Product: 'FW35', SrNo: 1, BatterySerialNo: 'A3B4Z100001' }];
    fillInvoiceDetailZMBillToPartner(screen, text);
    expect(message()).toContain(shown);
    // A refused scan must not leave an empty line behind.
    expect(screen.state.lines).toHaveLength(0);
  });
});

describe('another invoice date', () => {
  it('re-prices every line and refuses one without a price on the new day', async () => {
    const screen = await openForm();
    fillInvoiceDetailZMBillToPartner(screen, 'TK100 A3B4Z100001');
    fillInvoiceDetailZMBillToPartner(screen, 'FW35 A3B4Z100002');
    expect(screen.state.lines.map((l) => l.material)).toEqual(['TK100', 'FW35']);
    // Months count from 0 here, so 5 is June. The handler is called directly, so the picker's date
    // window plays no part.
    changeInvoiceDate(screen, new Date(2023, 5, 1));
    expect(screen.state.invoiceDate).toBe('06/01/2023');
    expect(message()).toContain('Product Price details not found.');
    // FW35 has a price only from 1 January 2024. Its line stays but is emptied, and its serial
    // goes with it, while TK100 keeps both.
    expect(screen.state.lines.map((l) => l.material)).toEqual(['TK100', '']);
    expect(screen.state.serials.map((r) => r.Product)).toEqual(['TK100']);
    // Only TK100 is left in the total: 100.00 plus 14.00 plus 14.00.
    expect(pane().querySelector('#gtotalAmount1')?.textContent).toBe('Rs. 128.00');
  });
});

describe('the save', () => {
  // One TK100 with its serial as row 1, which is enough to pass the completeness check and reach
  // the requests.
  async function formWithLine(): Promise<BillingScreen> {
    const screen = await openForm();
    fillInvoiceDetailZMBillToPartner(screen, 'TK100 A3B4Z100001');
    return screen;
  }
  const saveButton = () => pane().querySelector<HTMLButtonElement>('#saveButtonOnZMTOPartner')!;

  it('keeps the serials when the service refuses, and sends once while busy', async () => {
    // For the save any code but 0 is a refusal, and its message is shown to the dealer.
    answers.Cust_SaveInvoiceDetails = () => ({ response_code: '1', message: 'Refused for a reason.' });
    const screen = await formWithLine();
    saveButton().click();
    // Checked right after the click with no wait, since the flag must be up before the first
    // request is answered.
    expect(screen.state.sending).toBe(true);
    saveButton().click();
    await vi.waitFor(() => expect(message()).toContain('Refused for a reason.'));
    // The second click found the flag up, so only one save request went out.
    expect(calls.filter((c) => c.url.searchParams.get('cmd') === 'Cust_SaveInvoiceDetails')).toHaveLength(1);
    expect(screen.state.serials).toHaveLength(1);
    expect(screen.state.saved).toBe(false);
  });

  it('on success shows the number, stops SAVE, clears the serials and stores the caps', async () => {
    answers.Cust_SaveInvoiceDetails = () => ({
      response_code: '0',
      message: 'Saved.',
      gpdata1: 'ZM-10',
      gpdata5: JSON.stringify({ DRVZM: { TR: { DRVOffTake: 10, ZMSales: 6 } } }),
    });
    const screen = await formWithLine();
    saveButton().click();
    await vi.waitFor(() => expect(screen.state.saved).toBe(true));
    expect(pane().querySelector('#lblInvoiceNumber')?.textContent).toBe('ZM-10');
    expect(saveButton().disabled).toBe(true);
    expect(screen.state.serials).toEqual([]);
    // The caps from gpdata5 replace the stored 1 and 0, and UnreadMsg survives.
    expect(JSON.parse(DealerLoginData.get()!)).toEqual({
      DRVZM: { TR: { DRVOffTake: 10, ZMSales: 6 } },
      UnreadMsg: 3,
    });
    const [sent] = calls.filter((c) => c.url.searchParams.get('cmd') === 'Cust_SaveInvoiceDetails');
    // TotalAmount is the sum before tax and InvoiceAmount includes it: 100.00 and 128.00.
    expect(sent?.body).toMatchObject({ PartnerId: '27001', TotalAmount: '100.00', InvoiceAmount: '128.00' });
  });

  it('refuses a line over its segment cap without sending', async () => {
    const screen = await formWithLine();
    // State is set directly to 3 units, and rows 2 and 3 are added below, so that the serial check
    // passes and the save gets as far as the caps.
    screen.state.lines[0]!.quantity = '3';
    screen.state.serials.push(
      { Product: 'TK100', SrNo: 2, BatterySerialNo: 'A3B4Z100002' },
      { Product: 'TK100', SrNo: 3, BatterySerialNo: 'A3B4Z100003' },
    );
    screen.state.lines[0]!.priced = { ...screen.state.lines[0]!.priced!, quantity: 3 };
    // 5 less 3 already sold leaves 2, so 3 units are one too many.
    screen.state.caps = { TR: { offTake: 5, sales: 3 } };
    saveButton().click();
    await vi.waitFor(() => expect(message()).toContain('You can enter maximum 2 quantity of TR Products.'));
    // Only the invoice save must be absent; the serial checks run before the caps and have been
    // sent by now.
    expect(calls.some((c) => c.url.searchParams.get('cmd') === 'Cust_SaveInvoiceDetails')).toBe(false);
    expect(screen.state.serials).toHaveLength(3);
  });
});

describe('the serial dialog', () => {
  it("stores trimmed serials in capitals, replacing the product's earlier ones", async () => {
    const screen = await openForm();
    screen.state.serials = [
      { Product: 'TK100', SrNo: 1, BatterySerialNo: 'A3B4Z000009' },
      { Product: 'FW35', SrNo: 1, BatterySerialNo: 'A3B4Z000001' },
    ];
    // The old TK100 serial is dropped, the FW35 one stays, and the new ones are numbered from 1 in
    // the order given.
    expect(SaveBSNData(screen, 'TK100', [' a3b4z100001 ', 'A3B4Z100002'])).toBe(true);
    expect(screen.state.serials).toEqual([
      { Product: 'FW35', SrNo: 1, BatterySerialNo: 'A3B4Z000001' },
      { Product: 'TK100', SrNo: 1, BatterySerialNo: 'A3B4Z100001' },
      { Product: 'TK100', SrNo: 2, BatterySerialNo: 'A3B4Z100002' },
    ]);
  });

  // Serials are compared after they are put in capitals, so the same one in two cases counts as a
  // duplicate.
  it.each([
    ['an empty row', ['A3B4Z100001', ' '], 'Battery Serial No. is blank.'],
    ['a malformed row', ['A3B4Z100001', 'B1'], 'Invalid Battery Serial No.'],
    ['the same serial in two cases', ['a3b4z100001', 'A3B4Z100001'], 'A3B4Z100001 is a duplicate entry.'],
    ['a serial of another product', ['A3B4Z000001'], 'A3B4Z000001 is a duplicate entry.'],
  ])('refuses %s and stores nothing', async (_label, values, shown) => {
    const screen = await openForm();
    screen.state.serials = [{ Product: 'FW35', SrNo: 1, BatterySerialNo: 'A3B4Z000001' }];
    expect(SaveBSNData(screen, 'TK100', values)).toBe(false);
    expect(message()).toContain(shown);
    // One bad row refuses the whole set: the good first serial of a mixed set is not stored
    // either.
    expect(screen.state.serials).toHaveLength(1);
  });

  it("lists a saved line's serials", async () => {
    answers.Cust_GetBSNDetails = () => ({
      response_code: '0',
      gpdata4: JSON.stringify([{ BatterySerialNo: 'A1' }, { BatterySerialNo: '<b>B2</b>' }]),
    });
    await ViewBatterySerialNo('ZM-1', 'TK100');
    const dialog = document.querySelector('#BatterySerialNo dialog[open]')!;
    expect(dialog.textContent).toContain('Serial No for Product : TK100');
    // Row number and serial alternate. The tags in the second serial must appear as plain text and
    // not turn into an element.
    expect([...dialog.querySelectorAll('tbody td')].map((td) => td.textContent)).toEqual([
      '1',
      'A1',
      '2',
      '<b>B2</b>',
    ]);
    // No form is opened in this test, so the first recorded call is the one for the serials.
    const [sent] = calls;
    expect(Object.fromEntries(sent!.url.searchParams)).toMatchObject({
      cmd: 'Cust_GetBSNDetails',
      InvoiceNumber: 'ZM-1',
      Product: 'TK100',
    });
  });
});

// The quantity filter cleans a whole text, dropping letters and trailing points but keeping a
// point between digits.
describe('key filters', () => {
  it.each([
    ['12..', '12'],
    ['1a2', '12'],
    ['1.5', '1.5'],
  ])('quantity %j becomes %j', (typed, kept) => expect(validateIntegerQuantity(typed)).toBe(kept));

  // The first value is the text before the key is pressed. One point and two decimals are the
  // limit: 5.2 takes a 3, 5.25 takes nothing more, and named keys such as Backspace pass.
  it.each([
    ['', '5', true],
    ['5', '.', true],
    ['5.', '.', false],
    ['5.2', '3', true],
    ['5.25', '1', false],
    ['5', 'a', false],
    ['5', 'Backspace', true],
  ])('discount %j then %j: %s', (current, key, ok) => expect(validateFloatKeyPress(current, key)).toBe(ok));

  // A discount is kept as typed when it lies between 0 and 100 with at most two decimals and a
  // digit before the point; anything else becomes 0 and is not rounded or cut.
  it.each([
    ['100.00', '100.00'],
    ['7.5', '7.5'],
    ['100.5', '0'],
    ['101', '0'],
    ['1.234', '0'],
    ['-1', '0'],
    ['', '0'],
    ['.5', '0'],
  ])('discount %j is kept as %j', (typed, kept) => expect(validateDiscount(typed)).toBe(kept));
});

describe('the strip', () => {
  it('leaves no slider or listener behind once the programme home replaces it', async () => {
    const { liveResources } = await import('../../../shell/screen.js');
    await openForm();
    processZelmarHomePage();
    // The one screen left is the programme home itself; what the billing form owned, its date
    // picker included, must be gone.
    expect(liveResources()).toMatchObject({ screens: 1, owned: 0, listeners: 0 });
    expect(document.querySelector('.zm-tabs')).toBeNull();
  });
});
