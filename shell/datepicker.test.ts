/*
 * Drives the date pickers as a user would: focus a field, wait for its calendar, click a day or
 * button, then read the field and the reported changes. Calendars are found by the library's own
 * class names and data attributes, so those are part of what these tests rely on. Most steps wait,
 * because the library loads on the first focus and the calendar appears only afterwards. Each test
 * gets a fresh screen element, and the pickers bound during it are released at the end, since the
 * module keeps them in one shared map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateRangePicker, bindDatePicker, parseDateText, releaseDatePickers } from './datepicker.js';
import { pad2 } from '../common/calendar.js';

let screen: HTMLElement;

/**
 * The input must be attached to the screen: the range picker looks its fields up by id there, and
 * binding another field releases pickers whose input is off the page.
 */
function field(id: string, value = ''): HTMLInputElement {
  const input = document.createElement('input');
  input.id = id;
  input.readOnly = true;
  input.value = value;
  screen.append(input);
  return input;
}

/** Taps the day cell of the open picker whose calendar belongs to this input. */
async function pick(input: HTMLInputElement, day: number, month: number, year: number) {
  input.dispatchEvent(new FocusEvent('focus'));
  // Looks only in the open calendar, as closed ones may still be in the document. The library
  // counts months from 0 in data-month, so March is 2. The day has to be in a month the calendar
  // is showing, which is why the fields start with a date near the one picked.
  const cell = await vi.waitFor(() => {
    const c = Array.from(
      document.querySelectorAll<HTMLElement>('.air-datepicker.-active- .air-datepicker-cell.-day-'),
    ).find(
      (el) =>
        el.dataset.date === String(day) &&
        el.dataset.month === String(month - 1) &&
        el.dataset.year === String(year),
    );
    // Throwing is what makes waitFor try again until the calendar has been drawn.
    if (!c) throw new Error('no cell');
    return c;
  });
  cell.click();
}

/**
 * The same look-up without waiting or clicking: undefined when the open calendar does not show
 * that day. It does not tell whose calendar is open, so the caller has to open the right one
 * first.
 */
const cellOf = (day: number, month: number, year: number) =>
  Array.from(
    document.querySelectorAll<HTMLElement>('.air-datepicker.-active- .air-datepicker-cell.-day-'),
  ).find(
    (el) =>
      el.dataset.date === String(day) &&
      el.dataset.month === String(month - 1) &&
      el.dataset.year === String(year),
  );

beforeEach(() => {
  document.body.replaceChildren();
  screen = document.createElement('section');
  document.body.append(screen);
});
// Empties the module's map and takes the scroll and focus listeners away, so that no picker
// reaches into the next test.
afterEach(() => releaseDatePickers());

describe('parseDateText', () => {
  // The same 10 March is written in each form. The fourth row has slashes where the form asks for
  // dashes and gives null: the separator must match.
  it.each([
    ['10/03/2018', 'dd/mm/yyyy', new Date(2018, 2, 10)],
    ['10-03-2018', 'dd-mm-yyyy', new Date(2018, 2, 10)],
    ['03/10/2018', 'mm/dd/yyyy', new Date(2018, 2, 10)],
    ['10/03/2018', 'dd-mm-yyyy', null],
    ['', 'dd/mm/yyyy', null],
  ] as const)('%j as %s', (text, format, date) => {
    expect(parseDateText(text, format)).toEqual(date);
  });
});

describe('DateRangePicker', () => {
  // The time of day is there on purpose: the limits must come out as whole days, with 31 March at
  // midnight as the latest.
  const today = new Date(2018, 2, 31, 15, 30);

  it('starts with the 200-year window up to today on both sides', async () => {
    field('SalesReportFromDatetxt', '01/03/2018');
    field('SalesReportToDatetxt', '25/03/2018');
    const pair = (await DateRangePicker('SalesReportFromDatetxt', 'SalesReportToDatetxt', screen, {
      today,
    }))!;
    for (const side of [pair.from, pair.to]) {
      // 2018 less 200 years is 1818, and the window starts on 1 January of that year, whatever the
      // day of today.
      expect(side.limits()).toEqual({ minDate: new Date(1818, 0, 1), maxDate: new Date(2018, 2, 31) });
    }
  });

  it('a From pick limits To from below, a To pick limits From from above', async () => {
    const fromInput = field('SalesReportFromDatetxt', '01/03/2018');
    const toInput = field('SalesReportToDatetxt', '25/03/2018');
    const pair = (await DateRangePicker('SalesReportFromDatetxt', 'SalesReportToDatetxt', screen, {
      today,
    }))!;

    await pick(fromInput, 10, 3, 2018);
    await vi.waitFor(() => expect(fromInput.value).toBe('10/03/2018'));
    // The picked From day moves the lower limit of To. From keeps its own upper limit until a To
    // day is picked.
    expect(pair.to.limits().minDate).toEqual(new Date(2018, 2, 10));
    expect(pair.from.limits().maxDate).toEqual(new Date(2018, 2, 31));

    // the To calendar offers nothing before 10 March
    toInput.dispatchEvent(new FocusEvent('focus'));
    await vi.waitFor(() => expect(cellOf(9, 3, 2018)?.classList.contains('-disabled-')).toBe(true));
    // The limit itself can still be picked, so a range of a single day is possible.
    expect(cellOf(10, 3, 2018)?.classList.contains('-disabled-')).toBe(false);

    await pick(toInput, 20, 3, 2018);
    await vi.waitFor(() => expect(toInput.value).toBe('20/03/2018'));
    expect(pair.from.limits().maxDate).toEqual(new Date(2018, 2, 20));
    fromInput.dispatchEvent(new FocusEvent('focus'));
    // The limit moved after this calendar had been built, so this also shows that an existing
    // picker takes over a new limit.
    await vi.waitFor(() => expect(cellOf(21, 3, 2018)?.classList.contains('-disabled-')).toBe(true));
    expect(cellOf(20, 3, 2018)?.classList.contains('-disabled-')).toBe(false);
  });

  it('a To pick keeps the From the dealer picked (not the date the field opened with)', async () => {
    const fromInput = field('DashReportFromDatetxt', '01/03/2018');
    const toInput = field('DashReportToDatetxt', '31/03/2018');
    await DateRangePicker('DashReportFromDatetxt', 'DashReportToDatetxt', screen, { today });
    await pick(fromInput, 5, 3, 2018);
    await vi.waitFor(() => expect(fromInput.value).toBe('05/03/2018'));
    await pick(toInput, 20, 3, 2018);
    await vi.waitFor(() => expect(toInput.value).toBe('20/03/2018'));
    // Leaves time for a late change to arrive; checked at once, the value could pass before being
    // overwritten. Moving the From limit updates its picker, and the library would then select the
    // date from its options again, here 1 March, if the current selection were not handed over
    // with the limit.
    await new Promise((r) => setTimeout(r, 20));
    expect(fromInput.value).toBe('05/03/2018');
  });

  it("tells the screen each side's day as its field shows it", async () => {
    const fromInput = field('SalesReportFromDatetxt', '01/03/2018');
    // Written without the leading zero on purpose: such a text is still read, while the picked day
    // goes back as two digits.
    const toInput = field('SalesReportToDatetxt', '31/3/2018');
    const changes: [string, string][] = [];
    await DateRangePicker('SalesReportFromDatetxt', 'SalesReportToDatetxt', screen, {
      today,
      onChange: (side, text) => changes.push([side, text]),
    });
    await pick(fromInput, 5, 3, 2018);
    await vi.waitFor(() => expect(changes).toHaveLength(1));
    await pick(toInput, 20, 3, 2018);
    await vi.waitFor(() => expect(changes).toHaveLength(2));
    // Exactly two entries: moving the other side's limit is done silently, so the coupling itself
    // reports nothing.
    expect(changes).toEqual([
      ['from', '05/03/2018'],
      ['to', '20/03/2018'],
    ]);
    expect([fromInput.value, toInput.value]).toEqual(['05/03/2018', '20/03/2018']);
  });

  it('is null when a field is not on the screen', async () => {
    // Only the From field exists. Both are looked up before either is bound, so the result is null
    // and no picker is left on the From field.
    field('InvReportFromDatetxt');
    await expect(
      DateRangePicker('InvReportFromDatetxt', 'InvReportToDatetxt', screen, { today }),
    ).resolves.toBeNull();
  });
});

describe('bindDatePicker', () => {
  it('draws no picker until the field is first tapped, then opens it at once', async () => {
    const input = field('txtFromDate', '05/03/2018');
    await bindDatePicker(input);
    // Binding only attaches listeners; the calendar is built on the first focus.
    expect(document.querySelector('.air-datepicker')).toBeNull();
    input.dispatchEvent(new FocusEvent('focus'));
    await vi.waitFor(() => expect(document.querySelector('.air-datepicker.-active-')).not.toBeNull());
    // the field's own date is the picked one
    expect(document.querySelector('.air-datepicker.-active- .-selected-')?.textContent?.trim()).toBe('5');
  });

  it('limits set before the first tap hold when the picker comes', async () => {
    const input = field('txtToDate', '');
    const handle = await bindDatePicker(input);
    // No picker exists yet, so the limits are just remembered and handed over when it is built.
    // The field is empty, so March 2018 can come into view only through these limits.
    handle.setMinDate(new Date(2018, 2, 10));
    handle.setMaxDate(new Date(2018, 2, 20));
    handle.open();
    await vi.waitFor(() => expect(cellOf(15, 3, 2018)).toBeDefined());
    // 9 and 21 March lie just outside the limits of 10 and 20, so both ends are checked at their
    // nearest day.
    expect(cellOf(9, 3, 2018)?.classList.contains('-disabled-')).toBe(true);
    expect(cellOf(21, 3, 2018)?.classList.contains('-disabled-')).toBe(true);
    expect(cellOf(15, 3, 2018)?.classList.contains('-disabled-')).toBe(false);
  });

  it('writes the picked day in the asked form and reports it', async () => {
    const input = field('txtChequeDate', '05-03-2018');
    const picked: (Date | null)[] = [];
    await bindDatePicker(input, { format: 'dd-mm-yyyy', onSelect: (d) => picked.push(d) });
    await pick(input, 7, 3, 2018);
    await vi.waitFor(() => expect(input.value).toBe('07-03-2018'));
    // One report, holding local midnight of the picked day.
    expect(picked).toEqual([new Date(2018, 2, 7)]);
  });

  // 5 March is the start and 7 March the pick in each form. If '03/05/2018' were read day first,
  // the calendar would open in May and the wanted cell would not be there.
  it.each([
    ['dd/mm/yyyy', '05/03/2018', '07/03/2018'],
    ['dd-mm-yyyy', '05-03-2018', '07-03-2018'],
    ['mm/dd/yyyy', '03/05/2018', '03/07/2018'],
  ] as const)('a pick in %s gives the screen the text the field shows', async (format, start, text) => {
    const input = field('txtFromDate', start);
    const changes: string[] = [];
    await bindDatePicker(input, { format, onChange: (t) => changes.push(t) });
    await pick(input, 7, 3, 2018);
    await vi.waitFor(() => expect(changes).toEqual([text]));
    expect(input.value).toBe(text);
  });

  it('the day picked again and Clear are told too', async () => {
    const input = field('txtAsOnDate', '05-03-2018');
    const changes: string[] = [];
    await bindDatePicker(input, {
      format: 'dd-mm-yyyy',
      clearButton: true,
      onChange: (t) => changes.push(t),
    });
    // The field already holds this day. The library would take the tap as undoing the selection,
    // so the binding refuses that, then selects the day again and reports it itself a moment
    // later.
    await pick(input, 5, 3, 2018);
    await vi.waitFor(() => expect(changes).toEqual(['05-03-2018']));
    // The calendar has to be closed before the field is focused again, so that the Clear button
    // found next belongs to a newly opened one.
    await vi.waitFor(() => expect(document.querySelector('.air-datepicker.-active-')).toBeNull());
    input.dispatchEvent(new FocusEvent('focus'));
    const clear = await vi.waitFor(() => {
      const b = Array.from(
        document.querySelectorAll<HTMLElement>('.air-datepicker.-active- .air-datepicker-button'),
      ).find((e) => e.textContent?.trim() === 'Clear');
      if (!b) throw new Error('no Clear');
      return b;
    });
    clear.click();
    // A cleared date is reported as an empty text, after the earlier day and not in place of it.
    await vi.waitFor(() => expect(changes).toEqual(['05-03-2018', '']));
    expect(input.value).toBe('');
  });

  it('releases a picker whose field left the page when the next one is bound', async () => {
    const old = field('a', '01/01/2018');
    await bindDatePicker(old);
    old.dispatchEvent(new FocusEvent('focus'));
    await vi.waitFor(() => expect(document.querySelectorAll('.air-datepicker')).toHaveLength(1));
    old.remove();
    const next = field('b', '01/01/2018');
    // Binding starts by releasing pickers whose input is no longer connected; nothing else tells
    // the module that the old field is gone.
    await bindDatePicker(next);
    next.dispatchEvent(new FocusEvent('focus'));
    await vi.waitFor(() => expect(document.querySelectorAll('.air-datepicker.-active-')).toHaveLength(1));
    // Counts calendars in any state, so the old one must be out of the document and not merely
    // closed.
    expect(document.querySelectorAll('.air-datepicker')).toHaveLength(1);
  });

  it('draws inside the dialog its field is in, and closes with that dialog', async () => {
    const dialog = document.createElement('dialog');
    screen.append(dialog);
    // A modal dialog makes the rest of the page inert, so a calendar placed in the body could be
    // seen but not tapped.
    dialog.showModal();
    const input = document.createElement('input');
    input.readOnly = true;
    dialog.append(input);
    await bindDatePicker(input);
    input.dispatchEvent(new FocusEvent('focus'));
    // Searches from the dialog, not the document, to prove where the calendar was placed.
    await vi.waitFor(() => expect(dialog.querySelector('.air-datepicker.-active-')).not.toBeNull());
    dialog.close();
    // The dialog's close event arrives after close() has returned, hence the wait. The shade is
    // drawn only on narrow viewports and must not outlive the calendar either.
    await vi.waitFor(() => expect(document.querySelector('.air-datepicker.-active-')).toBeNull());
    expect(document.querySelector('.dealer-datepicker-shade')).toBeNull();
  });

  it('follows the field: emptied, the day picked before can be picked again', async () => {
    const input = field('txtAsOnDate', '05-03-2018');
    const picked: (Date | null)[] = [];
    await bindDatePicker(input, { format: 'dd-mm-yyyy', onSelect: (d) => picked.push(d) });
    // Emptied after binding but before the first tap, so the picker is built with no selection.
    // The calendar still opens in March 2018, because the date the field was bound with is kept as
    // the starting month; without it the cell for 5 March might not be on view.
    input.value = '';
    await pick(input, 5, 3, 2018);
    await vi.waitFor(() => expect(input.value).toBe('05-03-2018'));
    expect(picked).toEqual([new Date(2018, 2, 5)]);
    await vi.waitFor(() => expect(document.querySelector('.air-datepicker.-active-')).toBeNull());
  });

  it('Today fills the field with today and closes', async () => {
    const input = field('txtChequeDate');
    await bindDatePicker(input, { format: 'dd-mm-yyyy', todayButton: true });
    input.dispatchEvent(new FocusEvent('focus'));
    // The buttons are told apart by their text alone, so a change of label breaks this search.
    const today = await vi.waitFor(() => {
      const b = Array.from(
        document.querySelectorAll<HTMLElement>('.air-datepicker.-active- .air-datepicker-button'),
      );
      const t = b.find((e) => e.textContent?.trim() === 'Today');
      if (!t) throw new Error('no Today');
      return t;
    });
    today.click();
    const d = new Date();
    await vi.waitFor(() =>
      expect(input.value).toBe(`${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}`),
    );
    // No autoClose is given, so its default of true applies and the button closes the calendar as
    // a tapped day does.
    await vi.waitFor(() => expect(document.querySelector('.air-datepicker.-active-')).toBeNull());
  });
});
