/*
 * Pins how the board reads replies and the small rules of its dialogs. Hand-made replies go
 * through the list parsers, whose outcome is failed, refused, none or rows, and then through the
 * save parser, where the same code 1 means success. The remaining cases fix the attachment
 * address, the page a refresh loads, the dialog's first status and the paste limit at its exact
 * edge.
 */
import { describe, expect, it } from 'vitest';
import type { ServerReply } from '../../../shell/gateway.js';
import {
  attachmentHref,
  parseCorporate,
  parseQueries,
  parseThread,
  refreshPage,
  parseSave,
  pasteTooLong,
  statusChoice,
} from './model.js';

/**
 * Code '0' is the default because a list reads '1' as a refusal. The spread comes last, so a case
 * can put its own code, such as 'gp2025', in its place.
 */
const reply = (r: Record<string, unknown>): ServerReply => ({ response_code: '0', ...r }) as ServerReply;
/**
 * A record under its wire names; the page field holds a list of these as JSON text, hence the
 * `JSON.stringify` in the cases.
 */
const query = {
  Id: 7,
  QuestionType: 'Query',
  SapID: 'S1',
  TargetUserID: 'ASM',
  PostedDate: 'd',
  Status: 'Open',
  Description: 'x',
};
const recipients = JSON.stringify([{ SapId: 'S1', Name: 'ASM' }]);

describe('a page of queries', () => {
  // The last column is the number of recipients taken, or null when none are. The first three
  // cases supply a recipient and still expect null, as recipients are read only with a 'rows'
  // page.
  it.each([
    ['gp2025', { response_code: 'gp2025', gpdata1: '3', gpdata2: '[]', gpdata3: recipients }, 'none', null],
    ['no total', { gpdata2: '[]', gpdata3: recipients }, 'none', null],
    ['no page', { gpdata1: '3', gpdata3: recipients }, 'none', null],
    [
      'a total of 0: the header alone, the recipients taken',
      { gpdata1: '0', gpdata2: '[]', gpdata3: recipients },
      'rows',
      1,
    ],
    ['rows', { gpdata1: 12, gpdata2: JSON.stringify([query]), gpdata3: recipients }, 'rows', 1],
  ])('%s', (_label, r, kind, heldRecipients) => {
    const parsed = parseQueries(reply(r));
    expect(parsed.page.kind).toBe(kind);
    // Null recipients have no length, so `?? null` keeps "not taken" apart from a list of 0.
    expect(parsed.recipients?.length ?? null).toBe(heldRecipients);
  });

  it('reads a record under our own names', () => {
    const { page } = parseQueries(reply({ gpdata1: '1', gpdata2: JSON.stringify([query]), gpdata3: '[]' }));
    expect(page).toEqual({
      kind: 'rows',
      total: 1,
      rows: [
        {
          id: 7,
          type: 'Query',
          recipientKey: 'S1',
          recipient: 'ASM',
          posted: 'd',
          status: 'Open',
          description: 'x',
        },
      ],
    });
  });
});

describe('the thread and the corporate messages', () => {
  // A total of 0 is 'none' here but 'rows' for the queries: the thread and corporate parsers ask
  // for that, while the queries must still deliver their recipients.
  it.each([
    ['gp2025', { response_code: 'gp2025' }, 'none'],
    ['a total of "0"', { gpdata1: '0', gpdata2: '[]' }, 'none'],
    [
      'entries',
      { gpdata1: '1', gpdata2: '[{"ID":3,"Description":"d","ResponseDate":"r","UserType":"Dealer"}]' },
      'rows',
    ],
  ])('thread: %s', (_label, r, kind) => {
    expect(parseThread(reply(r)).kind).toBe(kind);
  });

  // The folder and file are joined with "/" and then checked as a whole. A blank file name returns
  // '' before the join, or the link would point at the folder. The space in "a b.txt" stays
  // unencoded.
  it.each([
    [
      'a file in the folder',
      'http://h/assets/FileUpload/C',
      'a b.txt',
      'http://h/assets/FileUpload/C/a b.txt',
    ],
    ['a relative folder', 'assets/C', 'f.pdf', 'assets/C/f.pdf'],
    ['no file: no link', 'http://h/C', '  ', ''],
    ['a folder of another scheme fails the check', 'javascript:alert(1)//', 'f.pdf', ''],
    ['a protocol-relative folder fails the check', '//evil.example', 'f.pdf', ''],
  ])('attachment: %s', (_label, folder, file, href) => {
    expect(attachmentHref(folder, file)).toBe(href);
  });

  it('keeps the name of an attachment whose address fails, as text', () => {
    // The folder comes once per reply, in `gpdata3`, and applies to every row. With a `data:`
    // folder the joined address fails the check, so `href` is '' while `file` survives.
    const page = parseCorporate(
      reply({
        gpdata1: '1',
        gpdata2: '[{"BroadcastDate":"1/1/2026","Subject":"S","Description":"D","Filepath":"f.pdf"}]',
        gpdata3: 'data:text/html,',
      }),
    );
    // The test on `kind` narrows the type for the compiler; on another outcome the expression is
    // false and the match fails.
    expect(page.kind === 'rows' && page.rows[0]).toMatchObject({ file: 'f.pdf', href: '' });
  });
});

describe('a list that is not drawn', () => {
  it('a refusal keeps the list and the recipients, and says why', () => {
    // Built without the `reply` helper, with code '1' and a message. Null recipients tell the
    // caller to keep those it has; an empty array would mean a list that came without any.
    const r = parseQueries({
      response_code: '1',
      message: 'A search takes at most 100 characters.',
    } as ServerReply);
    expect(r).toEqual({
      page: { kind: 'refused', text: 'A search takes at most 100 characters.' },
      recipients: null,
    });
  });
  it.each([
    ['queries', () => parseQueries(undefined).page],
    ['thread', () => parseThread(undefined)],
    ['corporate', () => parseCorporate(undefined)],
  ])('no reply to the %s list: failed', (_l, parse) => {
    expect(parse()).toEqual({ kind: 'failed' });
  });
});

describe('small rules', () => {
  // One row may be the "No record to display." line, so it takes two rows to trust the marked
  // page. `toBe` also checks the type: page 1 is a number, the marked page comes back as text.
  it.each([
    [0, 1],
    [1, 1],
    [2, '3'],
    [10, '3'],
  ])('a grid of %i rows on the marked page 3 refreshes page %j (text: the pager’s)', (rows, page) => {
    expect(refreshPage(rows, 3)).toBe(page);
  });
  // A status outside the two choices starts the dialog with none selected, so 'Pending' gives ''.
  it.each([
    ['Open', 'Open'],
    ['Close', 'Close'],
    ['Pending', ''],
    ['', ''],
  ])('status %j starts the dialog at %j', (s, chosen) => {
    expect(statusChoice(s)).toBe(chosen);
  });
  // The code is trimmed before the comparison, so ' 1' counts as saved. Any reply with another
  // code is a refusal; only a missing reply is 'failed'.
  it.each([
    ['1', 'saved'],
    [' 1', 'saved'],
    ['0', 'refused'],
    ['gp2025', 'refused'],
  ])('a save answering %j: %s', (code, outcome) => {
    expect(parseSave({ response_code: code } as ServerReply)).toBe(outcome);
  });
  it('a save without a reply leaves the dialog as it is', () => {
    expect(parseSave(undefined)).toBe('failed');
  });
  // Text that fills the limit exactly is allowed: 1990 + 10 is 2000 and passes, 1990 + 11 is 2001
  // and doesn't. Replaced text is taken off first, so a full 2000 can be swapped for another 2000,
  // while 1500 - 10 + 511 gives 2001 and is refused.
  it.each([
    [0, 0, 2000, false],
    [0, 0, 2001, true],
    [1990, 0, 10, false],
    [1990, 0, 11, true],
    [2000, 2000, 2000, false],
    [1500, 10, 511, true],
  ])('text of %i, %i of it replaced by a paste of %i: refused %s', (length, replaced, pasted, refused) => {
    expect(pasteTooLong({ length, replaced, pasted, max: 2000 })).toBe(refused);
  });
});
