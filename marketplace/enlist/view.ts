// The seller enlistment form as a pure view: form state in, template out.
import { classMap, html, live, nothing, type TemplateResult } from '../../shell/html.js';
import { glyph } from '../messages/glyphs.js';
import { DAYS, DELIVERY, HOURS, type EnlistForm } from './model.js';

/**
 * The cast adds `env` as an optional property, because only some build setups fill it. Where it is
 * missing, the optional chaining below yields undefined and `??` supplies the fallback text.
 */
const env = (import.meta as { env?: Record<string, string | undefined> }).env;
/** The consumer marketplace site and the maker's company name in the declaration (build settings). */
const MARKETPLACE_SITE = env?.VITE_MARKETPLACE_SITE ?? 'www.dravikmarketplace.example.in';
const MAKER_NAME = env?.VITE_MAKER_NAME ?? 'Dravik Batteries Ltd.';

/**
 * Everything the template reads comes in here. The view keeps no state of its own, so a change
 * shows only when the caller renders again with an updated FormView.
 */
export interface FormView {
  /**
   * Besides the field values it carries `offered`, the one pin list shown in each row, and
   * `caption`, the text of the submit button. A pin chosen in one row is not removed from the
   * other rows' lists.
   */
  form: EnlistForm;
  /** tab mode: only the data fields */
  tabMode: boolean;
  /**
   * Printed twice: at the top as an alert, and again beside the buttons with aria-hidden, so that
   * a screen reader gets it once.
   */
  error: string;
  /**
   * Holds zero-based indexes into `form.rows`, not the numbers on screen: a set with 0 in it
   * reddens the row labelled 1.
   */
  redRows: ReadonlySet<number>;
  /**
   * Disables the submit button alone; Cancel and the fields stay usable while it is true.
   */
  busy: boolean;
}

/**
 * The callbacks only report what the user did. The owner must store the value and render again, or
 * the next render puts the old value back into the control.
 */
export interface FormActions {
  /**
   * `index` is zero-based, and `value` is the empty string when the blank option is picked.
   */
  onPin(index: number, value: string): void;
  onWithin(index: number, value: string): void;
  /**
   * The two text fields report on each input event, the four selects on change. Values arrive as
   * typed, without trimming.
   */
  onField(field: 'vehicle' | 'regNo' | 'openFrom' | 'openTo' | 'day1' | 'day2', value: string): void;
  /**
   * Runs after the browser's own submit is cancelled. The form is `novalidate`, so the owner has
   * to check the fields itself.
   */
  onSubmit(): void;
  /**
   * Passed to the button as a bare function, so an implementation must not count on `this` being
   * the actions object. Only home mode draws that button.
   */
  onCancel(): void;
}

/**
 * The introduction must stay first, since the form styles index 0 as the intro. `required` decides
 * only whether a star is drawn; nothing here collects or checks an agreement.
 */
function declarations(site = MARKETPLACE_SITE, maker = MAKER_NAME): { text: string; required: boolean }[] {
  return [
    {
      text: `I want to register as a seller in Dravik marketplace in ${site} as an authorised Dravik Dealer & confirm the following: - `,
      required: false,
    },
    {
      text: 'I agree to put in all the required resources and effort at my own cost to ensure that the deliveries and services committed by me are fulfilled properly.',
      required: true,
    },
    {
      text: `I agree to maintain a minimum stock of the products as per the specifications given by ${maker} to ensure fulfilment of orders received through ${site}.`,
      required: true,
    },
    { text: 'I have a vehicle that can be used for delivery of battery orders.', required: true },
    {
      text: "I am willing to deliver and install batteries at customer's home or any place of his choice within the pre-set limits in the town that my outlet is based and will not charge the customer for this service.",
      required: true,
    },
    {
      text: 'I am willing to ensure that all orders are delivered within a maximum of 2 hours from the time of the customer placing the order within the delivery Pin Codes which I am registering below.',
      required: true,
    },
  ];
}

/**
 * Reads `target`, which is right because each listener using it sits directly on its input or
 * select.
 */
const valueOf = (e: Event) => (e.target as HTMLInputElement | HTMLSelectElement).value;
/**
 * One template result serves several places, as each place it is rendered gets its own element. It
 * is hidden from screen readers, so it tells them nothing about a field being required.
 */
const star = html`<span class="en-star" aria-hidden="true">*</span>`;

/**
 * Puts a blank choice before the values, so an unset field shows as empty. With values A and B and
 * `selected` B, the three comparisons give false, false, true.
 */
function options(values: readonly string[], selected: string): TemplateResult {
  // `live` compares with the option's actual state, not with the last rendered value. A user's
  // pick changes the select behind the template's back, and without it a render with unchanged
  // state would leave that pick standing.
  return html`<option value="" .selected=${live(selected === '')}></option>
    ${values.map((v) => html`<option value=${v} .selected=${live(selected === v)}>${v}</option>`)}`;
}

/**
 * Index `i` goes to the callbacks and the red check, `n` to everything visible or named. For i = 2
 * the row reads "3.", its select is pin3, its radios share the name s3, and a pick calls onPin(2,
 * value).
 */
function pinRow(v: FormView, a: FormActions, i: number): TemplateResult {
  // The assertion holds because the form calls this with indexes taken from mapping the same
  // `rows` array.
  const row = v.form.rows[i]!;
  // The number also keeps radio names distinct per row; with a shared name, a choice in one row
  // would clear the choice in another.
  const n = i + 1;
  // Colours the delivery labels of the row, not its pin select.
  const red = v.redRows.has(i);
  return html`<tr class="en-pin-row">
    <th scope="row" class="en-rowno">${n}. </th>
    <td>
      <select
        id=${`pin${n}`}
        name=${`pin${n}`}
        class="form-select en-pin"
        aria-label=${`Pin code ${n}`}
        @change=${(e: Event) => a.onPin(i, valueOf(e))}
      >
        ${options(v.form.offered, row.pin)}
      </select>
    </td>
    <td>
      <div class="en-within" role="radiogroup" aria-label=${`Delivery within, row ${n}`}>
        ${DELIVERY.map(
          (o) => html`<label class=${classMap({ 'en-radio': true, 'en-red': red })}>
            <input
              type="radio"
              name=${`s${n}`}
              value=${o.value}
              .checked=${live(row.within === o.value)}
              @change=${() => a.onWithin(i, o.value)}
            />
            <span>${o.label}</span>
          </label>`,
        )}
      </div>
    </td>
  </tr>`;
}

/** SellersRegistrationForm: terms (home mode), vehicle, ten pin rows, outlet hours, closed days, buttons. */
export function sellersRegistrationForm(v: FormView, a: FormActions): TemplateResult {
  const f = v.form;
  // Tab mode swaps the heading and drops the declarations and Cancel; the remaining fields are the
  // same in both modes. Opening and closing selects share HOURS, and the A.M. or P.M. beside them
  // is fixed text, so the stored value does not say which half of the day it means.
  return html`<form
    id="SellersRegistrationForm"
    class="en-form ${v.tabMode ? 'en-tab-mode' : ''}"
    novalidate
    @submit=${(e: Event) => {
      e.preventDefault();
      a.onSubmit();
    }}
  >
    ${
      v.tabMode
        ? html`<h2 class="en-heading">${glyph('shield')} Seller information</h2>`
        : html`<h2 class="en-heading en-terms-title">Terms and conditions:</h2>`
    }
    <p id="error_message" class="en-error" role="alert">${v.error}</p>
    <div id="SellersRegistrationPinTable" class="en-table">
      ${
        v.tabMode
          ? nothing
          : html`<ol class="en-declarations">
            ${declarations().map(
              (d, n) => html`<li class=${n === 0 ? 'en-declaration en-intro' : 'en-declaration'}>
                ${d.required ? star : nothing}${d.text}
              </li>`,
            )}
          </ol>`
      }
      <fieldset class="en-section">
        <legend class="en-legend">${glyph('truck')} Delivery vehicle</legend>
        <label class="en-label" for="vehiclemake">Vehicle Make/Model:</label>
        <input
          type="text"
          id="vehiclemake"
          class="form-control"
          maxlength="60"
          autocomplete="off"
          .value=${live(f.vehicle)}
          @input=${(e: Event) => a.onField('vehicle', valueOf(e))}
        />
        <label class="en-label" for="regno">Registration No.: </label>
        <input
          type="text"
          id="regno"
          class="form-control"
          maxlength="60"
          autocomplete="off"
          .value=${live(f.regNo)}
          @input=${(e: Event) => a.onField('regNo', valueOf(e))}
        />
      </fieldset>
      <fieldset class="en-section">
        <legend class="en-legend">${glyph('geo')} Delivery pin codes</legend>
        <table class="en-pins">
          <thead>
            <tr>
              <th scope="col" class="en-rowno"></th>
              <th scope="col">Pin Code</th>
              <th scope="col">Delivery Within</th>
            </tr>
          </thead>
          <tbody>
            ${f.rows.map((_r, i) => pinRow(v, a, i))}
          </tbody>
        </table>
      </fieldset>
      <fieldset class="en-section">
        <legend class="en-legend">${glyph('clock')} Outlet hours</legend>
        <div class="en-hours">
          <label class="en-label" for="OutletOpenFrom">My Outlet is open From ${star}</label>
          <div class="en-hour">
            <select id="OutletOpenFrom" class="form-select" @change=${(e: Event) => a.onField('openFrom', valueOf(e))}>
              ${options(HOURS, f.openFrom)}
            </select>
            <span>A.M.</span>
          </div>
          <label class="en-label" for="OutletOpenTo">To ${star}</label>
          <div class="en-hour">
            <select id="OutletOpenTo" class="form-select" @change=${(e: Event) => a.onField('openTo', valueOf(e))}>
              ${options(HOURS, f.openTo)}
            </select>
            <span>P.M.</span>
          </div>
        </div>
        <p class="en-label en-closed-label" id="ClosedDaysLabel">Day/s on which Outlet is Closed during the week</p>
        <div class="en-days">
          <select
            id="Weekoff2"
            class="form-select"
            aria-labelledby="ClosedDaysLabel"
            @change=${(e: Event) => a.onField('day1', valueOf(e))}
          >
            ${options(DAYS, f.day1)}
          </select>
          <select
            id="Weekoff3"
            class="form-select"
            aria-labelledby="ClosedDaysLabel"
            @change=${(e: Event) => a.onField('day2', valueOf(e))}
          >
            ${options(DAYS, f.day2)}
          </select>
        </div>
      </fieldset>
    </div>
    <p class="en-error en-error-near" aria-hidden="true">${v.error}</p>
    <div class="en-buttons">
      <button type="submit" id="saveSellersRegistrationbtn" class="btn btn-primary en-submit" ?disabled=${v.busy}>${f.caption}</button>
      ${
        v.tabMode
          ? nothing
          : html`<button type="button" id="Cancelregistration" class="btn btn-outline-secondary en-cancel" @click=${a.onCancel}>${'  Cancel  '}</button>`
      }
    </div>
  </form>`;
}
