/*
 * Builds replies by hand and checks the sheet that replaying their answers produces, then the
 * parsing of raw service replies. Most cases go through `sheetOf`, which pairs one fixed question
 * list with the answers and division of the case. Answers are replayed in the order given, so
 * several cases differ only in that order.
 */
import { describe, expect, it } from 'vitest';
import {
  buildSheet,
  parseFeedback,
  parseLastFeedback,
  questionKind,
  type FeedbackReply,
  type Question,
} from './model.js';

/**
 * The option order matters: `chosen` holds indexes, so 0 is Yes and 1 is No throughout these
 * cases.
 */
const yesNo = (id: number, text = `Question ${id}`): Question => ({
  id,
  text,
  kind: 'choice',
  options: ['Yes', 'No'],
});
/**
 * Covers the scored questions 1 to 5, the follow-up group 15 to 18 and one text question. Question
 * 16 names Dravik twice so that a rename of the first one only can be told from a rename of both.
 */
const QUESTIONS: Question[] = [
  ...[1, 2, 3, 4, 5].map((id) => yesNo(id)),
  yesNo(15),
  yesNo(16, 'Do you sell Dravik tubular? Dravik again'),
  yesNo(17, 'Happy with Dravik range?'),
  yesNo(18),
  { id: 19, text: 'Person met', kind: 'line', options: [] },
];

const sheetOf = (answers: [number, string][], division = 'DK') =>
  buildSheet({
    questions: QUESTIONS,
    answers: answers.map(([questionId, value]) => ({ questionId, value })),
    division,
  } satisfies FeedbackReply);

describe('the feedback score over the replayed answers', () => {
  // A favourable answer is worth 20: No for questions 2 and 3, Yes for 1, 4 and 5. In the first
  // case 1 Yes and 2 No give 40, while 3 Yes and 4 No add nothing. Changing a counted answer takes
  // its 20 back, so No, Yes, No to question 2 runs 20, 0, 20. Null and 0 differ: an unfavourable
  // choice still sets the score to 0, but "Maybe" matches no option and never reaches the scoring.
  it.each<[string, [number, string][], number | null]>([
    [
      'Yes to 1, No to 2, Yes to 3, No to 4, none to 5',
      [
        [1, 'Yes'],
        [2, 'No'],
        [3, 'Yes'],
        [4, 'No'],
      ],
      40,
    ],
    [
      'all favourable',
      [
        [1, 'Yes'],
        [2, 'No'],
        [3, 'No'],
        [4, 'Yes'],
        [5, 'Yes'],
      ],
      100,
    ],
    [
      'all unfavourable',
      [
        [1, 'No'],
        [2, 'Yes'],
        [3, 'Yes'],
        [4, 'No'],
        [5, 'No'],
      ],
      0,
    ],
    ['no answer to 1 to 5 leaves the cell empty', [[15, 'Yes']], null],
    ['no answers at all', [], null],
    [
      '1: Yes and then No',
      [
        [1, 'Yes'],
        [1, 'No'],
      ],
      0,
    ],
    [
      '1: No and then Yes',
      [
        [1, 'No'],
        [1, 'Yes'],
      ],
      20,
    ],
    [
      '2: No, Yes, No',
      [
        [2, 'No'],
        [2, 'Yes'],
        [2, 'No'],
      ],
      20,
    ],
    [
      'the same favourable answer twice counts once',
      [
        [5, 'Yes'],
        [5, 'Yes'],
      ],
      20,
    ],
    ['an answer matching no choice', [[1, 'Maybe']], null],
  ])('%s', (_case, answers, score) => {
    expect(sheetOf(answers).score).toBe(score);
  });
});

describe('follow-up questions and lists', () => {
  // Without an answer to 15 its preselected No runs no rule, so all three rows stay hidden; a
  // saved No shows row 18.
  it.each<[string, [number, string][], Record<16 | 17 | 18, boolean>]>([
    ['no answer to 15', [], { 16: false, 17: false, 18: false }],
    ['15 No', [[15, 'No']], { 16: false, 17: false, 18: true }],
    ['15 Yes', [[15, 'Yes']], { 16: true, 17: true, 18: false }],
    [
      '15 Yes then No: the last decides',
      [
        [15, 'Yes'],
        [15, 'No'],
      ],
      { 16: false, 17: false, 18: true },
    ],
  ])('%s', (_case, answers, rows) => {
    expect(sheetOf(answers).followUpRows).toEqual(rows);
  });

  // The text before the first dash is the choice, the part after it a comma-separated list.
  // `que_16` keeps every matching value, while the other lists keep only the last.
  it('selects the choice and the sizes of a choice with list values', () => {
    const s = sheetOf([
      [15, 'Yes'],
      [16, 'Yes-80AH,100AH'],
    ]);
    expect(s.chosen.get(16)).toBe(0);
    expect(s.listShown.que_16).toBe(true);
    expect(s.listSelected.que_16).toEqual(['80AH', '100AH']);
  });

  it.each<[string, string, Partial<Record<string, boolean>>]>([
    ['17 No shows the reasons', '17:No-Service issues', { que_17: true }],
    ['17 Yes hides them', '17:Yes', { que_17: false }],
    ['18 Yes shows the brands', '18:Yes-Voltika', { que_18_1: true, que_18_2: false }],
    ['18 No shows the reasons', '18:No-No Access', { que_18_1: false, que_18_2: true }],
  ])('%s', (_case, answer, shown) => {
    // The capturing group keeps all that follows the first colon as the second element:
    // '17:No-Service issues' gives '17' and 'No-Service issues'.
    const [q, value] = answer.split(/:(.*)/s) as [string, string];
    const s = sheetOf([[Number(q), value]]);
    expect(s.listShown).toMatchObject(shown);
  });

  // Values are matched against both lists of question 18, whichever is shown; "No Access" is an
  // entry of `que_18_2` only, so the brand list ends up empty.
  it('selects list values in every list of question 18, where the list has them', () => {
    const s = sheetOf([[18, 'No-No Access']]);
    expect(s.listSelected.que_18_2).toEqual(['No Access']);
    expect(s.listSelected.que_18_1).toEqual([]);
  });
});

describe('division forms', () => {
  // The label tests for "KV" and the lists test for "DK", so an empty division gets the Dravik
  // label with the KV entries.
  it.each([
    ['KV', 'Only KV?', 'No Access to KV tubular', 'KV'],
    ['DK', 'Only Dravik?', 'No Access to Dravik tubular', 'Dravik'],
    ['', 'Only Dravik?', 'No Access to KV tubular', 'KV'],
  ])('%j', (division, label, reason, brand) => {
    const s = sheetOf([[15, 'Yes']], division);
    expect(s.divisionLabel).toBe(label);
    expect(s.listEntries.que_17[0]).toBe(reason);
    expect(s.listEntries.que_18_1[0]).toBe(brand);
    // One own brand, six further brands and three general entries.
    expect(s.listEntries.que_18_1).toHaveLength(10);
    expect(s.listEntries.que_17).toHaveLength(7);
  });

  it('renames the first Dravik of the follow-up captions for KV once 15 is answered otherwise than No', () => {
    expect(sheetOf([[15, 'Yes']], 'KV').captions.get(16)).toBe('Do you sell KV tubular? Dravik again');
    expect(sheetOf([[15, 'Yes']], 'KV').captions.get(17)).toBe('Happy with KV range?');
    expect(sheetOf([[15, 'Yes']], 'DK').captions.get(16)).toBe('Do you sell Dravik tubular? Dravik again');
  });
});

describe('stock, comment and preselection', () => {
  // Question 9 fills an own-brand figure and 6 an all-brands one. The box needs at least one saved
  // answer, so an empty reply leaves it unticked.
  it('ticks the own-brand box and hides all brands when answers hold no all-brands figure', () => {
    expect(sheetOf([[9, '12']]).ownBrandOnly).toBe(true);
    expect(
      sheetOf([
        [9, '12'],
        [6, '40'],
      ]).ownBrandOnly,
    ).toBe(false);
    expect(sheetOf([]).ownBrandOnly).toBe(false);
  });

  // These ids are not in `QUESTIONS`: stock, comment and comment type are routed by id alone,
  // without looking up the question.
  it('puts stock, comment and comment type where they belong', () => {
    const s = sheetOf([
      [12, '5'],
      [20, '7'],
      [23, 'More stock'],
      [30, 'Stock'],
    ]);
    expect(s.stock).toMatchObject({ sli: '5', AllTebular: '7' });
    expect(s.comment).toBe('More stock');
    expect(s.commentType).toBe('Stock');
  });

  // Preselection sets only `chosen`; it neither scores nor runs a follow-up rule.
  it('preselects Yes for 2 and 3 and No for the others', () => {
    const s = sheetOf([]);
    expect([1, 2, 3, 4, 5, 15].map((q) => s.chosen.get(q))).toEqual([1, 0, 0, 1, 1, 1]);
  });

  it('shows an answer to a text question nowhere', () => {
    expect(sheetOf([[19, 'Suresh']]).chosen.has(19)).toBe(false);
  });
});

describe('parseFeedback', () => {
  // An empty question list counts as no feedback even when the code is "0".
  it.each([[{ response_code: 'gp2025' }], [{ response_code: '0' }], [{ response_code: '0', gpdata1: '[]' }]])(
    'no feedback for %j',
    (reply) => {
      expect(parseFeedback(reply)).toBeNull();
    },
  );

  // Ids arrive as strings and become numbers, and the options are split at commas. The key is
  // `QuestionId` in the questions but `questionId` in the answers.
  it('reads the questions, answers and division', () => {
    const r = parseFeedback({
      response_code: '0',
      gpdata1: JSON.stringify([
        { QuestionId: '1', QuestionText: 'Q', ResponseType: '2', ResponseOptions: 'Yes,No' },
      ]),
      gpdata2: JSON.stringify([{ questionId: '1', responsevalue: 'Yes' }]),
      gpdata3: JSON.stringify({ Division: 'KV' }),
    });
    expect(r).toEqual({
      questions: [{ id: 1, text: 'Q', kind: 'choice', options: ['Yes', 'No'] }],
      answers: [{ questionId: 1, value: 'Yes' }],
      division: 'KV',
    });
  });
});

describe('question kinds', () => {
  // The type is trimmed before matching, and any value other than 1, 2 or 4 gives a question
  // without a control.
  it.each([
    ['1', 'line'],
    ['2', 'choice'],
    ['4', 'lines'],
    [' 4 ', 'lines'],
    ['3', 'none'],
    ['', 'none'],
  ])('ResponseType %j is answered as %s', (type, kind) => {
    expect(questionKind(type)).toBe(kind);
  });

  // A missing reply must stay distinct from a reply without feedback, since the screen treats the
  // two differently.
  it('no reply, no feedback, or the feedback', () => {
    expect(parseLastFeedback(undefined)).toEqual({ kind: 'failed' });
    expect(parseLastFeedback({ response_code: 'gp2025' })).toEqual({ kind: 'none' });
    expect(
      parseLastFeedback({ response_code: '0', gpdata1: '[{"QuestionId":"1","ResponseType":"1"}]' }).kind,
    ).toBe('feedback');
  });
});
