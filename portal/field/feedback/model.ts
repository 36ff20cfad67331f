// The last visit's questionnaire: the reply read into questions and saved answers, and the replay of
// those answers into what the read-only sheet shows (choices, follow-up rows and lists, stock
// figures, comment) with the feedback score. Pure: the view only draws the sheet.
import type { ServerReply } from '../../../shell/gateway.js';
import { asText } from '../../../common/text.js';
import { firstRecord, recordList } from '../../../shell/json.js';

/** How a question is answered: one line of text, one choice among options, several lines, or no control. */
export type QuestionKind = 'line' | 'choice' | 'lines' | 'none';

/** The kind of a question's `ResponseType`: "1" one line, "2" one choice, "4" several lines. */
export function questionKind(responseType: string): QuestionKind {
  switch (responseType.trim()) {
    case '1':
      return 'line';
    case '2':
      return 'choice';
    case '4':
      return 'lines';
    default:
      return 'none';
  }
}

export interface Question {
  id: number;
  text: string;
  kind: QuestionKind;
  /** the choices of a choice question, in display order */
  options: string[];
}

/** What "Latest Feedback" gets: no reply (the screen stays), no feedback yet, or the last visit's. */
export type LastFeedback =
  { kind: 'failed' } | { kind: 'none' } | { kind: 'feedback'; feedback: FeedbackReply };

export function parseLastFeedback(reply: ServerReply | undefined): LastFeedback {
  if (!reply) return { kind: 'failed' };
  const feedback = parseFeedback(reply);
  return feedback ? { kind: 'feedback', feedback } : { kind: 'none' };
}

export interface SavedAnswer {
  questionId: number;
  value: string;
}

export interface FeedbackReply {
  questions: Question[];
  answers: SavedAnswer[];
  division: string;
}

/** null: no feedback ("gp2025", or no questions). */
export function parseFeedback(reply: ServerReply): FeedbackReply | null {
  if (reply.response_code === 'gp2025') return null;
  const raw = recordList(reply.gpdata1);
  if (!raw || raw.length === 0) return null;
  const questions = raw
    .map((q) => ({
      id: Number.parseInt(asText(q.QuestionId), 10),
      text: asText(q.QuestionText),
      kind: questionKind(asText(q.ResponseType)),
      options: asText(q.ResponseOptions) === '' ? [] : asText(q.ResponseOptions).split(','),
    }))
    .filter((q) => Number.isFinite(q.id));
  const answers = (recordList(reply.gpdata2) ?? [])
    .map((a) => ({ questionId: Number.parseInt(asText(a.questionId), 10), value: asText(a.responsevalue) }))
    .filter((a) => Number.isFinite(a.questionId));
  return { questions, answers, division: asText(firstRecord(reply.gpdata3)?.Division) };
}

// ---------- fixed parts of the sheet ----------

export type StockField =
  | 'AllSli'
  | 'AllInvertor'
  | 'AllMotor'
  | 'AllTebular'
  | 'AllHups'
  | 'sli'
  | 'invertor'
  | 'motor'
  | 'tebular'
  | 'hups';

export interface StockLine {
  caption: string;
  all: StockField;
  own: StockField;
}

export const STOCK_LINES: readonly StockLine[] = [
  { caption: 'SLI battery', all: 'AllSli', own: 'sli' },
  { caption: 'Inverter flat plate battery', all: 'AllInvertor', own: 'invertor' },
  { caption: 'Motor cycle battery', all: 'AllMotor', own: 'motor' },
  { caption: 'Invertor Tubular', all: 'AllTebular', own: 'tebular' },
  { caption: 'Hups', all: 'AllHups', own: 'hups' },
];

const STOCK_OF_ID: Readonly<Record<number, StockField>> = {
  6: 'AllSli',
  7: 'AllInvertor',
  8: 'AllMotor',
  20: 'AllTebular',
  24: 'AllHups',
  9: 'sli',
  12: 'sli',
  10: 'invertor',
  13: 'invertor',
  11: 'motor',
  14: 'motor',
  21: 'tebular',
  22: 'tebular',
  25: 'hups',
  26: 'hups',
};

/** The follow-up questions, shown or hidden by the answer to 15. */
export type FollowUp = 16 | 17 | 18;
export const followUpOf = (id: number): FollowUp | null => (id === 16 || id === 17 || id === 18 ? id : null);

export type ListId = 'que_16' | 'que_17' | 'que_18_1' | 'que_18_2';
export const LISTS_OF: Readonly<Record<FollowUp, readonly ListId[]>> = {
  16: ['que_16'],
  17: ['que_17'],
  18: ['que_18_1', 'que_18_2'],
};

/** The six further brands of the brand list: a setting of this screen. */
const OTHER_BRANDS: readonly string[] = ['Voltika', 'Sunmark', 'Exora', 'Lumena', 'Powerex', 'Tornix'];

export const COMMENT_TYPES: readonly string[] = [
  '',
  'Service',
  'Stock',
  'Marketing Support',
  'Incentive Policy',
  'Price',
  'QZLT',
  'Quality',
  'Product Range',
  'Others',
];

/** The entries of each answer list for a division: "DK" has the Dravik forms, anything else the KV ones. */
function listEntries(division: string): Record<ListId, readonly string[]> {
  const dk = division === 'DK';
  return {
    que_16: ['65AH', '80AH', '88AH', '100AH', '130AH', '150AH', '180AH', '200AH'],
    que_17: [
      dk ? 'No Access to Dravik tubular' : 'No Access to KV tubular',
      'uncompetitive Price',
      'Service issues',
      'Quality issues',
      'No Demand',
      'low margin',
      'Others',
    ],
    que_18_1: [dk ? 'Dravik' : 'KV', ...OTHER_BRANDS, 'local', 'Imported', 'others'],
    que_18_2: [
      'No Access',
      'uncompetitive Price',
      'low margins',
      'service issues',
      'quality issues',
      'others',
    ],
  };
}

/** "Only KV?" for the KV division, "Only Dravik?" for any other. */
const divisionLabel = (division: string): string => (division === 'KV' ? 'Only KV?' : 'Only Dravik?');

// ---------- the sheet ----------

export interface FeedbackSheet {
  questions: Question[];
  /** captions as shown (the KV division renames the follow-ups once 15 is answered) */
  captions: Map<number, string>;
  /** the selected option of each choice question, by index; -1: none */
  chosen: Map<number, number>;
  /** the score, or null while no choice of questions 1 to 5 has been counted in (the cell is empty) */
  score: number | null;
  followUpRows: Record<FollowUp, boolean>;
  listShown: Record<ListId, boolean>;
  listEntries: Record<ListId, readonly string[]>;
  listSelected: Record<ListId, string[]>;
  stock: Record<StockField, string>;
  /** the "Only Dravik?" / "Only KV?" box: ticked, and the all-brands column hidden */
  ownBrandOnly: boolean;
  divisionLabel: string;
  comment: string;
  commentType: string;
}

interface Work extends FeedbackSheet {
  /** the options of each scored question that the score has counted in */
  counted: Map<number, boolean[]>;
  division: string;
  byId: Map<number, Question>;
}

const SCORE_STEP = 20;
const favoursNo = (q: number): boolean => q === 2 || q === 3;
const isScored = (q: number): boolean => q >= 1 && q <= 5;

/** The score step for a tap on option `i` of question `q` (1 to 5). */
function updateScore(w: Pick<Work, 'counted' | 'score' | 'byId'>, q: number, i: number): void {
  const options = w.byId.get(q)?.options ?? [];
  let flags = w.counted.get(q);
  if (!flags) w.counted.set(q, (flags = options.map(() => false)));
  let score = w.score ?? 0;
  if (favoursNo(q)) {
    if (options[i] === 'No' && !flags[i]) {
      flags[i] = true;
      score += SCORE_STEP;
    } else if (flags[i + 1]) {
      flags[i + 1] = false;
      score -= SCORE_STEP;
    }
  } else if (options[i] === 'Yes' && !flags[i]) {
    flags[i] = true;
    score += SCORE_STEP;
  } else if (i > 0 && flags[i - 1]) {
    flags[i - 1] = false;
    score -= SCORE_STEP;
  }
  w.score = score;
}

function firstDravikToKv(text: string): string {
  return text.replace('Dravik', 'KV');
}

/** The follow-up rule a choice of questions 15 to 18 runs. */
function runRule(w: Work, q: number, value: string): void {
  if (q === 15) {
    const no = value === 'No';
    w.followUpRows = { 16: !no, 17: !no, 18: no };
    if (!no && w.division === 'KV') {
      for (const id of [16, 17]) {
        const caption = w.captions.get(id);
        if (caption !== undefined) w.captions.set(id, firstDravikToKv(caption));
      }
    }
  } else if (q === 16) w.listShown.que_16 = value === 'Yes';
  else if (q === 17) w.listShown.que_17 = value === 'No';
  else if (q === 18) {
    w.listShown.que_18_1 = value === 'Yes';
    w.listShown.que_18_2 = value !== 'Yes';
  }
}

/** Selects the choice of `q` whose value is `value`; its index, or -1 when none matches. */
function select(w: Work, q: number, value: string): number {
  const question = w.byId.get(q);
  if (!question || question.kind !== 'choice') return -1;
  const i = question.options.indexOf(value);
  if (i >= 0) w.chosen.set(q, i);
  return i;
}

function replayFollowUp(w: Work, q: FollowUp, answer: string): void {
  const dash = answer.indexOf('-');
  if (dash >= 1) {
    const end = answer.indexOf('-', dash + 1);
    const values = answer.slice(dash + 1, end < 0 ? undefined : end).split(',');
    for (const list of LISTS_OF[q]) {
      const entries = w.listEntries[list];
      const hits = values.filter((v) => entries.includes(v));
      // a single-choice list keeps the last value set, a multiple one every value
      w.listSelected[list] = list === 'que_16' ? hits : hits.slice(-1);
    }
  }
  const choice = dash < 0 ? answer : answer.slice(0, dash);
  if (select(w, q, choice) >= 0) runRule(w, q, choice);
}

function replay(w: Work, a: SavedAnswer): void {
  const q = a.questionId;
  const stock = STOCK_OF_ID[q];
  if (stock) w.stock[stock] = a.value;
  else if (q === 16 || q === 17 || q === 18) replayFollowUp(w, q, a.value);
  else if (q === 15) {
    if (select(w, q, a.value) >= 0) runRule(w, q, a.value);
  } else if (q === 23) w.comment = a.value;
  else if (q === 30) w.commentType = a.value;
  else {
    const i = select(w, q, a.value);
    if (i >= 0 && isScored(q)) updateScore(w, q, i);
  }
}

const emptyStock = (): Record<StockField, string> => ({
  AllSli: '',
  AllInvertor: '',
  AllMotor: '',
  AllTebular: '',
  AllHups: '',
  sli: '',
  invertor: '',
  motor: '',
  tebular: '',
  hups: '',
});

/** The sheet of a reply: preselected choices, then every saved answer replayed in order. */
export function buildSheet(reply: FeedbackReply): FeedbackSheet {
  const w: Work = {
    questions: reply.questions,
    captions: new Map(reply.questions.map((q) => [q.id, q.text])),
    chosen: new Map(),
    score: null,
    followUpRows: { 16: false, 17: false, 18: false },
    listShown: { que_16: false, que_17: false, que_18_1: false, que_18_2: false },
    listEntries: listEntries(reply.division),
    listSelected: { que_16: [], que_17: [], que_18_1: [], que_18_2: [] },
    stock: emptyStock(),
    ownBrandOnly: false,
    divisionLabel: divisionLabel(reply.division),
    comment: '',
    commentType: '',
    counted: new Map(),
    division: reply.division,
    byId: new Map(reply.questions.map((q) => [q.id, q])),
  };
  for (const q of reply.questions) {
    if (q.kind !== 'choice') continue;
    const preset = q.options.indexOf(favoursNo(q.id) ? 'Yes' : 'No');
    if (preset >= 0) w.chosen.set(q.id, preset);
  }
  for (const a of reply.answers) replay(w, a);
  if (reply.answers.length > 0 && STOCK_LINES.every((l) => w.stock[l.all] === '')) w.ownBrandOnly = true;
  const { counted: _c, division: _d, byId: _b, ...sheet } = w;
  return sheet;
}
