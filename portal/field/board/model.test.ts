import { describe, expect, it } from 'vitest';
import type { ServerReply } from '../../../shell/gateway.js';
import {
  attachmentHref,
  parseCorporate,
  parseQueries,
  parseThread,
  refreshPage,
  saved,
  statusChoice,
} from './model.js';

const reply = (r: Record<string, unknown>): ServerReply => ({ response_code: '0', ...r }) as ServerReply;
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
    const page = parseCorporate(
      reply({
        gpdata1: '1',
        gpdata2: '[{"BroadcastDate":"1/1/2026","Subject":"S","Description":"D","Filepath":"f.pdf"}]',
        gpdata3: 'data:text/html,',
      }),
    );
    expect(page.kind === 'rows' && page.rows[0]).toMatchObject({ file: 'f.pdf', href: '' });
  });
});

describe('small rules', () => {
  it.each([
    [0, 1],
    [1, 1],
    [2, 0],
    [10, 0],
  ])('a grid of %i rows refreshes page %i (0: the marked one)', (rows, page) => {
    expect(refreshPage(rows)).toBe(page);
  });
  it.each([
    ['Open', 'Open'],
    ['Close', 'Close'],
    ['Pending', ''],
    ['', ''],
  ])('status %j starts the dialog at %j', (s, chosen) => {
    expect(statusChoice(s)).toBe(chosen);
  });
  it.each([
    ['1', true],
    [' 1', true],
    ['0', false],
    ['gp2025', false],
  ])('a save answering %j succeeded: %s', (code, ok) => {
    expect(saved({ response_code: code } as ServerReply)).toBe(ok);
  });
});
