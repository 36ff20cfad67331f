/*
 * Checks how parseVisitPlan tells an empty list from a page of rows. Each empty case breaks a
 * single condition: the code gp2025, a total that reads as 0, or missing rows.
 */
import { describe, expect, it } from 'vitest';
import { parseVisitPlan } from './model.js';

const rows = JSON.stringify([{ EmpName: 'Rohan <b>K</b>', PlanDate: '05-04-2026' }]);

describe('the visit plan reply', () => {
  it.each([
    [{ response_code: 'gp2025', gpdata1: 3, gpdata2: rows }],
    [{ response_code: '0', gpdata1: 0, gpdata2: rows }],
    [{ response_code: '0', gpdata1: '0', gpdata2: rows }],
    [{ response_code: '0', gpdata1: '', gpdata2: rows }],
    [{ response_code: '0', gpdata2: rows }],
    [{ response_code: '0', gpdata1: 3 }],
  ])('%j is an empty list', (reply) => {
    expect(parseVisitPlan(reply)).toEqual({ kind: 'empty' });
  });

  // The markup in the name must come through character for character, since parsing neither strips
  // nor escapes it.
  it('reads the total as a number or digit text and the rows as text', () => {
    expect(parseVisitPlan({ response_code: '0', gpdata1: '51', gpdata2: rows })).toEqual({
      kind: 'rows',
      total: 51,
      rows: [{ employee: 'Rohan <b>K</b>', planDate: '05-04-2026' }],
    });
  });
});
