/*
 * Feeds a hand-made reply through the whole path the screen uses, from `parseFeedback` and
 * `buildSheet` to `feedbackView`, and looks at the controls drawn in a detached box. A change in
 * parsing or in the sheet can therefore fail these tests as well as one in the view.
 */
import { describe, expect, it } from 'vitest';
import { render } from '../../../shell/html.js';
import { buildSheet, parseFeedback } from './model.js';
import { feedbackView } from './view.js';

/** The questionnaire of a reply, drawn into a box. */
function drawn(questions: object[], answers: [string, string][]): HTMLElement {
  // The three data fields are JSON texts, not objects, so each is stringified here. The `!` relies
  // on `parseFeedback` accepting this reply.
  const reply = parseFeedback({
    response_code: '0',
    gpdata1: JSON.stringify(questions),
    gpdata2: JSON.stringify(answers.map(([questionId, responsevalue]) => ({ questionId, responsevalue }))),
    gpdata3: JSON.stringify({ Division: 'DK' }),
  })!;
  const box = document.createElement('div');
  render(feedbackView(buildSheet(reply)), box);
  return box;
}

const answerRow = (box: HTMLElement, id: number) => box.querySelector(`#que-row-${id}`)!;

describe('the text answers of the questionnaire', () => {
  const QUESTIONS = [
    { QuestionId: '19', QuestionText: 'Person met', ResponseType: '1' },
    { QuestionId: '27', QuestionText: 'What did you discuss?', ResponseType: '4' },
    { QuestionId: '28', QuestionText: 'Shown nowhere', ResponseType: '7' },
    { QuestionId: '23', QuestionText: 'Your comment', ResponseType: '4' },
  ];

  it.each([
    [19, 'input[type="text"]', null],
    [27, 'textarea', ['4', '30']],
  ])('question %i is an empty, disabled %s', (id, control, size) => {
    const box = drawn(QUESTIONS, [
      ['19', 'Suresh'],
      ['27', 'Stock and schemes'],
    ]);
    const field = answerRow(box, id).querySelector<HTMLInputElement | HTMLTextAreaElement>(control)!;
    expect(field).not.toBeNull();
    expect(field.disabled).toBe(true);
    // a saved answer to a text question is shown nowhere
    expect(field.value).toBe('');
    // `textContent` leaves out a field's live value, so the check above covers the control and
    // this one the text around it.
    expect(box.textContent).not.toContain('Suresh');
    // `getAttribute` returns text, hence '4' and '30'; the one-line input has no such size and
    // skips this.
    if (size) expect([field.getAttribute('rows'), field.getAttribute('cols')]).toEqual(size);
  });

  it('a question of another type has no control; the typed comment (23) goes to the comment box', () => {
    const box = drawn(QUESTIONS, [['23', 'Send more posters']]);
    expect(answerRow(box, 28).querySelector('input, textarea, select')).toBeNull();
    const comment = box.querySelector<HTMLTextAreaElement>('textarea[aria-label="Add Your Comment"]')!;
    expect(comment.value).toBe('Send more posters');
    // The same answer must not appear twice: row 23 keeps its own, empty text area.
    expect(answerRow(box, 23).querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('');
  });
});
