// The last visit's questionnaire, read-only: every control is drawn disabled.
import { html, nothing, type TemplateResult } from '../../../shell/html.js';
import { oneTabStrip } from '../place.js';
import {
  COMMENT_TYPES,
  followUpOf,
  LISTS_OF,
  STOCK_LINES,
  type FeedbackSheet,
  type ListId,
  type Question,
} from './model.js';

/**
 * The list is put on the page even when it is not shown, only with `hidden` set. `que_16` alone
 * takes several selected entries and shows four rows at once; the other lists are one-row
 * drop-downs.
 */
function answerList(s: FeedbackSheet, id: ListId): TemplateResult {
  const selected = s.listSelected[id];
  return html`<select id=${id} class="form-select fv-list" ?multiple=${id === 'que_16'} size=${id === 'que_16' ? 4 : 1} ?hidden=${!s.listShown[id]} disabled>
    ${s.listEntries[id].map((e) => html`<option value=${e} ?selected=${selected.includes(e)}>${e}</option>`)}
  </select>`;
}

/**
 * The kind of the question picks the control. A kind not handled here gives `nothing`, which
 * leaves the answer cell empty but keeps the question's rows.
 */
function control(s: FeedbackSheet, q: Question): TemplateResult | typeof nothing {
  if (q.kind === 'choice') {
    const followUp = followUpOf(q.id);
    const lists = followUp ? LISTS_OF[followUp] : [];
    // The shared name `que_<id>` makes the radios one group. `chosen` holds an option's index, not
    // its text, so `options` must keep its order: 1 checks the second option. Without an entry the
    // lookup is undefined, equal to no index, and nothing is checked.
    return html`<div class="fv-choices">
        ${q.options.map(
          (o, i) => html`<label class="form-check form-check-inline">
            <input class="form-check-input" type="radio" name=${`que_${q.id}`} value=${o}
              ?checked=${s.chosen.get(q.id) === i} disabled />
            <span class="form-check-label">${o}</span>
          </label>`,
        )}
      </div>
      ${lists.map((l) => answerList(s, l))}`;
  }
  // The two text kinds bind no value, so a saved answer to them is not shown.
  if (q.kind === 'line') return html`<input type="text" class="form-control" disabled />`;
  if (q.kind === 'lines') return html`<textarea class="form-control" rows="4" cols="30" disabled></textarea>`;
  return nothing;
}

function questionRows(s: FeedbackSheet, q: Question): TemplateResult {
  const followUp = followUpOf(q.id);
  // Caption and answer row share this flag, so they appear and vanish together. A question that is
  // no follow-up is never hidden by it.
  const hidden = followUp !== null && !s.followUpRows[followUp];
  return html`<tr class="fv-caption ${followUp ? 'fv-followup' : ''}" ?hidden=${hidden}>
      <td>${s.captions.get(q.id) ?? q.text}</td>
    </tr>
    <tr class="fv-answer" id=${`que-row-${q.id}`} data-question=${q.id} ?hidden=${hidden}>
      <td>${control(s, q)}</td>
    </tr>`;
}

function stockBlock(s: FeedbackSheet): TemplateResult {
  // One flag ticks the box, hides the "All Brands" heading and hides that column's inputs. The
  // hidden inputs still get their values. In the own-brand inputs' spoken label the pattern cuts a
  // leading "Only " and a final "?", so "Only DK?" would be read as "DK"; its `g` flag lets both
  // cuts happen.
  const allHidden = s.ownBrandOnly;
  return html`<tr class="fv-caption">
      <td>What is your current Stock of ?</td>
    </tr>
    <tr>
      <td>
        <div class="fv-stock fv-stock-head">
          <span></span>
          <span class="fv-stock-all" ?hidden=${allHidden}>All Brands</span>
          <label class="fv-stock-own">
            <span>${s.divisionLabel}</span>
            <input type="checkbox" class="form-check-input" ?checked=${s.ownBrandOnly} disabled />
          </label>
        </div>
        ${STOCK_LINES.map(
          (l) => html`<div class="fv-stock">
            <span>${l.caption}<span class="fv-required"> * </span></span>
            <input id=${l.all} type="number" class="form-control" .value=${s.stock[l.all]} ?hidden=${allHidden}
              aria-label=${`${l.caption}, all brands`} disabled />
            <input id=${l.own} type="number" class="form-control" .value=${s.stock[l.own]}
              aria-label=${`${l.caption}, ${s.divisionLabel.replace(/^Only |\?$/g, '')}`} disabled />
          </div>`,
        )}
      </td>
    </tr>`;
}

/**
 * The score cell stays in place but empty when the score is null, while a score of 0 is still
 * printed. A comment type matching no entry of `COMMENT_TYPES` selects none, and the browser then
 * shows the first one.
 */
export function feedbackView(s: FeedbackSheet): TemplateResult {
  return html`${oneTabStrip('Last Feedback')}
    <div class="fv-page">
      <table class="table table-bordered table-striped fv-feedback">
        <tbody>
          <tr>
            <td id="feedbackScore" class="text-end fv-score">
              ${s.score === null ? '' : `Feedback Score : ${s.score}`}
            </td>
          </tr>
          ${s.questions.map((q) => questionRows(s, q))} ${stockBlock(s)}
          <tr class="fv-caption">
            <td>Comment Type</td>
          </tr>
          <tr>
            <td>
              <select id="CommentType" class="form-select" aria-label="Comment Type" disabled>
                ${COMMENT_TYPES.map((t) => html`<option value=${t} ?selected=${t === s.commentType}>${t}</option>`)}
              </select>
            </td>
          </tr>
          <tr class="fv-caption">
            <td>Add Your Comment</td>
          </tr>
          <tr>
            <td>
              <textarea class="form-control" rows="3" cols="35" aria-label="Add Your Comment" .value=${s.comment}
                disabled></textarea>
            </td>
          </tr>
        </tbody>
      </table>
    </div>`;
}
