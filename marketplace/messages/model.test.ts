/*
 * Checks the pure functions of the model without a page or a service. Raw records go through the
 * two parsers first, and the parsed result then feeds the thread, reply target and unread checks;
 * the id, selection, counts and avatar rules get plain values directly. Since nothing is shared
 * but a thread store that is only read, the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarLetter,
  parseCountsText,
  parseMessages,
  parseReplies,
  replyTargetId,
  sameId,
  threadOf,
  toggleSelection,
} from './model.js';

/** A thread record as the service sends it. */
const rec = (id: number | string, parent: number | string | null) => ({
  NotificationID: id,
  ParentNotificationId: parent,
  Message: `reply ${id}`,
});

// Message 12 has two direct replies (one with its parent as text); 120 has one; 31 answers reply 30.
const store = parseReplies(JSON.stringify([rec(30, 12), rec(40, 120), rec(31, 30), rec(50, '12')]));

describe('thread of a message', () => {
  it.each<[string, string | number, string[]]>([
    ['direct records in array order, the parent as number or text', 12, ['30', '50']],
    ['the same message asked by text id', '12', ['30', '50']],
    ['not the records of a longer id', 120, ['40']],
    ['only direct records: a reply to a reply is not in its root thread', 30, ['31']],
    ['no records', 99, []],
  ])('%s', (_label, id, ids) => {
    expect(threadOf(store, id).map((r) => r.id)).toEqual(ids);
  });

  // A null parent has to stay null: turned into the text "null" it would match the lookup below
  // and form a thread of orphans.
  it('a record without a parent is in no thread', () => {
    const orphan = parseReplies([{ NotificationID: 60, ParentNotificationId: null }]);
    expect(orphan[0]!.parentId).toBeNull();
    expect(threadOf(orphan, 'null')).toEqual([]);
  });

  it.each<[string, string | number, string]>([
    ['a reply answers the last record of the thread', 12, '50'],
    ['a message without records answers itself', 99, '99'],
    ['one record', 120, '40'],
  ])('%s', (_label, id, target) => {
    // For message 12 the direct records are 30 and 50, so 50 is the target; 31 is passed over
    // because its parent is 30.
    expect(replyTargetId(store, id)).toBe(target);
  });
});

describe('ids compare by value', () => {
  it.each<[unknown, unknown, boolean]>([
    [12, '12', true],
    ['12', 12, true],
    [12, 120, false],
    ['12', '123', false],
    [null, 'null', false],
    [undefined, undefined, false],
  ])('%j and %j: %s', (a, b, same) => {
    // Null and undefined are ruled out before the text comparison, so even two missing ids are not
    // the same.
    expect(sameId(a, b)).toBe(same);
  });
});

describe('the selection toggles whole ids', () => {
  // The joined text "123,12" contains 12 twice, so matching on part of it would go wrong. Ids
  // given as numbers come back as text.
  it('123 then 12 selects both; 12 again removes only 12; the last tap empties it', () => {
    let ids = toggleSelection([], 123);
    ids = toggleSelection(ids, 12);
    expect(ids.join(',')).toBe('123,12');
    ids = toggleSelection(ids, '12');
    expect(ids).toEqual(['123']);
    expect(toggleSelection(ids, 123)).toEqual([]);
  });
});

describe('reading a reply', () => {
  it.each<[unknown, { sent: number; deleted: number }]>([
    ['SentCount=11,DeleteCount=3', { sent: 11, deleted: 3 }],
    ['x=0,y=7', { sent: 0, deleted: 7 }],
    ['SentCount=4', { sent: 4, deleted: 0 }],
    ['', { sent: 0, deleted: 0 }],
    [undefined, { sent: 0, deleted: 0 }],
    ['a=-2,b=zz', { sent: 0, deleted: 0 }],
  ])('counts text %j', (text, counts) => {
    // Values are taken by position, first sent and then deleted, so "x=0,y=7" works as well. A
    // missing, negative or non-numeric value counts as 0.
    expect(parseCountsText(text)).toEqual(counts);
  });

  it.each<[unknown, number]>([
    [JSON.stringify([{ NotificationID: 1 }, { NotificationID: '2' }]), 2],
    [[{ NotificationID: 1 }, { nothing: true }, null], 1],
    ['{oops', 0],
    [undefined, 0],
  ])('rows of %j', (gpdata1, n) => {
    // Both parsers use the same id filter, so they keep the same number of rows. Broken JSON
    // yields an empty list instead of an exception.
    expect(parseMessages(gpdata1)).toHaveLength(n);
    expect(parseReplies(gpdata1)).toHaveLength(n);
  });

  it.each<[unknown, boolean]>([
    [false, true],
    [true, false],
    [undefined, false],
    ['false', false],
  ])('a message marked isRead %j is unread: %s', (isRead, unread) => {
    expect(parseMessages([{ NotificationID: 1, isRead }])[0]!.unread).toBe(unread);
  });

  it.each<[unknown, string]>([
    ['anita', 'A'],
    ['  rahul', 'R'],
    ['', '?'],
    [undefined, '?'],
  ])('avatar of %j is %s', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});
