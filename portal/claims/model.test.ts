/*
 * Pins down the rules of the claim model with literal inputs, without a screen or a request: the
 * date rewrite, the form checks, the FSO preselection, and how replies become pages and outcomes.
 * The reply cases guard the point that is easiest to break, that a save and a removal read the
 * same response code in opposite ways.
 */
import { describe, expect, it } from 'vitest';
import {
  checkClaim,
  claimListOutcome,
  complaintDateForForm,
  parseClaims,
  preselectFso,
  removeOutcome,
  saveOutcome,
  TEXT,
} from './model.js';

describe('the complaint date of an edit', () => {
  // Days and months are not padded, so 5/3/2025 gives 5-3-2025, and a third slash survives.
  it.each([
    ['05/03/2025', '05-03-2025'],
    ['05-03-2025', '05-03-2025'],
    ['5/3/2025', '5-3-2025'],
    ['05/03/2025/x', '05-03-2025/x'],
    ['', ''],
  ])('%j reaches the form as %j', (list, form) => {
    expect(complaintDateForForm(list)).toBe(form);
  });
});

describe('the claim form', () => {
  // Blank fields are reported before a missing FSO, and a serial of spaces counts as blank.
  it.each([
    ['   ', '05-03-2025', 2, TEXT.required],
    ['DRV1', '', 2, TEXT.required],
    ['DRV1', '05-03-2025', 0, TEXT.noFso],
    ['DRV1', '05-03-2025', 1, null],
  ])('serial %j, date %j, %i FSOs', (serial, date, n, message) => {
    expect(checkClaim(serial, date, n)).toBe(message);
  });

  const fsos = [
    { sapId: 'F1', name: 'One' },
    { sapId: 'F2', name: 'Two' },
  ];
  // F9 is not in the list, so the first FSO is selected meanwhile and F9 stays pending for a later
  // list.
  it.each([
    ['', { selected: 'F1', pending: '' }],
    ['F2', { selected: 'F2', pending: '' }],
    ['F9', { selected: 'F1', pending: 'F9' }],
  ])('pending %j', (pending, out) => {
    expect(preselectFso(fsos, pending)).toEqual(out);
  });

  it('reads the list and its paging record', () => {
    const page = parseClaims({
      response_code: '0',
      gpdata1: JSON.stringify([
        {
          Id: 7,
          BatterySerialNumber: 'S1',
          ResponsibleFSO: 'F1',
          Column1: 'One',
          NewComplaintDate: '01/02/2025',
        },
      ]),
      gpdata6: JSON.stringify({ TotalRecords: 12, pageIndex: 2 }),
    });
    // The numeric Id 7 becomes the text "7", and a status column the row lacks becomes an empty
    // string.
    expect(page.claims[0]).toMatchObject({
      id: '7',
      serial: 'S1',
      fsoCode: 'F1',
      fsoName: 'One',
      fsoStatus: '',
    });
    expect(page.paging).toEqual({ TotalRecords: 12, pageIndex: 2 });
  });
});

describe('the replies of a save, a removal and the list', () => {
  // a refusal says the service's message, else its code's text, else ours
  it.each([
    ['save', saveOutcome, { response_code: '1' }, { kind: 'done' }],
    ['save', saveOutcome, { response_code: 1 as never }, { kind: 'done' }],
    [
      'save',
      saveOutcome,
      { response_code: '0', message: 'Duplicate' },
      { kind: 'refused', message: 'Duplicate' },
    ],
    [
      'save',
      saveOutcome,
      { response_code: 'gp2000' },
      { kind: 'refused', message: 'Invalid Username or Password.' },
    ],
    ['save', saveOutcome, { response_code: '0' }, { kind: 'refused', message: TEXT.notSaved }],
    ['removal', removeOutcome, { response_code: '0' }, { kind: 'done' }],
    ['removal', removeOutcome, { response_code: '1' }, { kind: 'refused', message: TEXT.notRemoved }],
    ['save', saveOutcome, undefined, { kind: 'failed' }],
    ['removal', removeOutcome, undefined, { kind: 'failed' }],
  ])('a %s of %j', (_what, outcome, reply, expected) => {
    // Code 1 is done for a save but refused for a removal, and 0 is the reverse. The save also
    // takes the number 1.
    expect(outcome(reply)).toEqual(expected);
  });

  it('a list refused with code 1 brings its message, not an empty page', () => {
    expect(claimListOutcome({ response_code: '1', message: 'No session' })).toEqual({
      kind: 'refused',
      message: 'No session',
    });
    expect(claimListOutcome({ response_code: '0', gpdata1: '[]' })).toMatchObject({
      kind: 'page',
      page: { claims: [] },
    });
  });
});
