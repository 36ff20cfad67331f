// The product detail as a pure view: the product section and the data table. Every service
// text is shown as text.
import { html, nothing, type TemplateResult } from '../../../shell/html.js';
import { icon } from '../icons.js';
import { PARALLEL_NOTE, showsParallelNote, type Product, type SpecRow } from '../results/model.js';
import { warrantyTag } from '../results/view.js';
import { SELLING_POINTS, facts, features, headerCell, valueCell } from './model.js';

/**
 * All the data the view draws from. The product and compare pictures arrive as finished addresses,
 * while layout and angle pictures are functions, because their file names come out of the feature
 * rows and the sheet only during drawing.
 */
export interface DetailInput {
  product: Product;
  /**
   * Null when the product has no sheet. Null and an empty list look the same: the whole
   * specification section is left out, heading included.
   */
  rows: readonly SpecRow[] | null;
  /** wider than a phone: the compare control and the selling points show */
  wide: boolean;
  /** addresses through the URL check */
  productPicture: string;
  /**
   * Takes the bare name, such as '2', to which openProductDetail's function adds '.png'. It serves
   * both the feature row and the sheet's layout cell. anglePicture, by contrast, takes a full file
   * name such as 'a.svg'.
   */
  layoutPicture(file: string): string;
  anglePicture(file: string): string;
  /**
   * When empty, the image is left out and the button keeps its words alone.
   */
  comparePicture: string;
}

/**
 * Kept apart from the data so that the view itself decides nothing about a failed picture. The
 * handler is attached to the product picture and the angle pictures.
 */
export interface DetailActions {
  onPictureError(e: Event): void;
}

/** The table rows of a product's data sheet. */
function specificationRows(i: DetailInput, a: DetailActions): TemplateResult {
  // Label and value are worked out separately from the same row, so a heading row still gets a
  // value cell. For ['Brand', 'x', 1] the header is plain with nine spaces in its own span and the
  // value is the text x. The fallback to an empty list satisfies the nullable type; detailView
  // calls this only when there are rows.
  return html`${(i.rows ?? []).map((row) => {
    const h = headerCell(row);
    const v = valueCell(row);
    return html`<tr>
      <th scope="row" class=${h.bold ? 'bf-spec-group' : 'bf-spec-label'}><span class="bf-indent">${h.indent}</span>${h.text}</th>
      <td>
        ${
          v.kind === 'layout'
            ? html`<img class="bf-spec-layout" src=${i.layoutPicture(v.file)} alt="Battery layout ${v.file}" />`
            : v.kind === 'angle'
              ? html`<img class="bf-spec-angle" src=${i.anglePicture(v.file)} alt=${row[0]} @error=${a.onPictureError} />`
              : v.text
        }
      </td>
    </tr>`;
  })}`;
}

/**
 * Draws the product section in every case and the table only when there are rows. The width flag
 * governs two separate places, the compare button and the selling points, so a change to one
 * leaves the other as it is. Feature rows are told apart by whether they have a layout key, not by
 * their value: a blank layout arrives as an empty value and gives an empty cell rather than an
 * image with no file name.
 */
export function detailView(i: DetailInput, a: DetailActions): TemplateResult {
  const p = i.product;
  return html`<section class="bf-detail">
      <div class="bf-detail-top">
        <div class="bf-detail-picture">
          <img src=${i.productPicture} alt=${p.brand + ' ' + p.type} @error=${a.onPictureError} />
          ${warrantyTag(p.warranty)}
        </div>
        <div class="bf-detail-body">
          <div class="bf-detail-head">
            <h2 class="bf-detail-title">${p.brand} (${p.type})</h2>
            ${
              i.wide
                ? html`<button type="button" class="bf-compare" disabled title="Compare">
                  ${i.comparePicture ? html`<img src=${i.comparePicture} alt="" width="32" height="32" />` : nothing}
                  <span>ADD TO<br />COMPARE</span>
                </button>`
                : nothing
            }
          </div>
          <p class="bf-detail-text">${p.detailDescription}</p>
          <dl class="bf-facts">
            ${facts(p).map((f) => html`<div><dt>${f.label}</dt><dd>${f.value}</dd></div>`)}
          </dl>
          <dl class="bf-features">
            ${features(p).map(
              (f) =>
                html`<div>
                  <dt>${f.label}</dt>
                  <dd>
                    ${
                      'layout' in f
                        ? html`<img class="bf-layout" src=${i.layoutPicture(f.layout)} alt="Battery layout ${f.layout}" />`
                        : f.value
                    }
                  </dd>
                </div>`,
            )}
          </dl>
          ${showsParallelNote(p.parallel) ? html`<p class="bf-note">${PARALLEL_NOTE}</p>` : nothing}
          ${
            i.wide
              ? html`<ul class="bf-points">
                ${SELLING_POINTS.map((t) => html`<li>${icon('check', 'bf-tick')}${t}</li>`)}
              </ul>`
              : nothing
          }
        </div>
      </div>
    </section>
    ${
      i.rows && i.rows.length
        ? html`<section class="bf-spec">
          <h3>Product Specification</h3>
          <div class="bf-spec-wrap">
            <table class="table bf-spec-table">
              <tbody>
                ${specificationRows(i, a)}
              </tbody>
            </table>
          </div>
        </section>`
        : nothing
    }`;
}
