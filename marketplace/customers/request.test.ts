/*
 * Checks the filter rules of report requests as plain function calls, with no screen or server.
 * Each buildReport call returns the content to send and the kept values, and the sequence tests
 * pass those kept values into the next call, as sendReport does through the module state and the
 * screen's label. Pin validation is tested apart, because buildReport does not report a bad pin.
 */
import { describe, expect, it } from 'vitest';
import { BY_DATE, BY_NAME, FIRST_LABEL, buildReport, pinProblem, type Fields, type Kept } from './request.js';

const PIN_MESSAGE = 'Please enter a valid Pin Code.';

const fresh: Kept = { pinCode: '', orderBy: '', label: FIRST_LABEL };
/**
 * Overrides are spread last, so a case names only the fields that matter to it.
 */
const fields = (over: Partial<Fields> = {}): Fields => ({
  nameText: '',
  highlighted: null,
  pinText: '',
  ...over,
});

describe('report requests', () => {
  it('SEARCH with both fields empty sends no filter at all', () => {
    // toEqual ignores keys whose value is undefined, so this passes whether an unused filter is
    // left out or undefined.
    expect(buildReport('SearchForCustomer', fresh, fields()).content).toEqual({});
  });

  // A customer id needs both a highlighted value and name text: 'Ani' alone filters nothing, and
  // '45' with an empty name is dropped.
  it.each([
    [
      'a highlighted suggestion',
      fields({ nameText: 'Anil Deshmukh', highlighted: '45' }),
      { CustomerID: '45' },
    ],
    ['a typed name without a highlighted suggestion', fields({ nameText: 'Ani' }), {}],
    ['a highlighted value left after the name was cleared', fields({ nameText: '', highlighted: '45' }), {}],
    ['a pin code', fields({ pinText: ' 411038 ' }), { PinCode: '411038' }],
  ])('SEARCH with %s', (_label, f, content) => {
    expect(buildReport('SearchForCustomer', fresh, f).content).toEqual(content);
  });

  it('paging repeats the last search, so a cleared pin code is not brought back', () => {
    const first = buildReport('SearchForCustomer', fresh, fields({ pinText: '411038' }));
    // The fields are blank here, so 411038 can only come from first.kept.
    expect(buildReport('PaginationCall', first.kept, fields()).content).toEqual({ PinCode: '411038' });
    const cleared = buildReport('SearchForCustomer', first.kept, fields({ pinText: '' }));
    expect(cleared.content).toEqual({});
    expect(buildReport('PaginationCall', cleared.kept, fields({ pinText: '' })).content).toEqual({});
  });

  it('paging sends no customer id, and reads no field', () => {
    const kept: Kept = { pinCode: '411004', orderBy: '', label: FIRST_LABEL };
    const r = buildReport(
      'PaginationCall',
      kept,
      fields({ nameText: 'Anil', highlighted: '45', pinText: '999999' }),
    );
    expect(r.content).toEqual({ PinCode: '411004' });
    expect(r.kept).toEqual(kept);
  });

  it('BY NAME, then SEARCH: the search carries the sort and the label reads By Name', () => {
    const sorted = buildReport('OrderByName', fresh, fields());
    expect(sorted.content).toEqual({ OrderBy: BY_NAME });
    expect(sorted.kept).toEqual({ pinCode: '', orderBy: BY_NAME, label: 'By Name' });
    const search = buildReport('SearchForCustomer', sorted.kept, fields({ pinText: '411038' }));
    expect(search.content).toEqual({ PinCode: '411038', OrderBy: BY_NAME });
    expect(search.kept.label).toBe('By Name');
  });

  it('BY DATE keeps the pin code field and labels By Date; paging carries both', () => {
    const sorted = buildReport(
      'OrderByDate',
      fresh,
      fields({ pinText: '411038', nameText: 'Anil', highlighted: '45' }),
    );
    // The sort takes the pin from the field but leaves out the highlighted customer 45.
    expect(sorted.content).toEqual({ PinCode: '411038', OrderBy: BY_DATE });
    expect(sorted.kept.label).toBe('By Date');
    expect(buildReport('PaginationCall', sorted.kept, fields()).content).toEqual({
      PinCode: '411038',
      OrderBy: BY_DATE,
    });
  });

  it('a sort kept from before a rebuilt screen still rides on its paging', () => {
    // Reopening the screen resets its label while the sort stays in module state, which gives this
    // pair.
    const kept: Kept = { pinCode: '', orderBy: BY_NAME, label: FIRST_LABEL };
    const r = buildReport('PaginationCall', kept, fields());
    expect(r.content).toEqual({ OrderBy: BY_NAME });
    expect(r.kept.label).toBe('By Name');
    // the first label adds nothing to a search
    expect(buildReport('SearchForCustomer', { ...kept, label: FIRST_LABEL }, fields()).content).toEqual({});
  });

  // Blank passes because the pin is optional; otherwise six digits must remain after trimming.
  it.each([
    ['', null],
    ['   ', null],
    ['411038', null],
    [' 411038 ', null],
    ['41103', PIN_MESSAGE],
    ['4110380', PIN_MESSAGE],
    ['41103a', PIN_MESSAGE],
  ])('pin code %j: %j', (pin, problem) => {
    expect(pinProblem(pin)).toBe(problem);
  });
});
