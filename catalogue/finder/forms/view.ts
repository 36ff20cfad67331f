// The search forms as pure views: the vehicle form, the tray form with its product-type and tray
// radios, and each tray's fields. Captions from the service are shown as text.
import { html, live, nothing, type TemplateResult } from '../../../shell/html.js';
import type { TrayName } from '../search/model.js';
import {
  PRODUCT_TYPES,
  TRAYS,
  trayFields,
  type FormState,
  type Select,
  type TrayState,
  type VehicleState,
} from './model.js';

/**
 * These names are also the keys of the tray state's quantities object, which both the view and
 * onQuantity index with them.
 */
export type Quantity = 'fans' | 'tubelights' | 'televisions';

/**
 * The views' only way out: they report what the user did and change no state themselves.
 * actionsFor in screen.ts supplies the handlers, which update the state and redraw where needed.
 */
export interface FormActions {
  onMake(value: string): void;
  onModel(value: string): void;
  onFuel(value: string): void;
  onProductType(value: 'Inverter' | 'HomeUPS'): void;
  onTray(tray: TrayName): void;
  /** a tray drop-down changed: VARatingDropdown, BakupTime, AmpereHourDP or BatteryChargingDP */
  onTrayChoice(field: 'va' | 'backup' | 'ampereHour' | 'charging', value: string): void;
  onQuantity(field: Quantity, value: string): void;
  onPin(value: string): void;
  /** integerKeyOnly, the key filter of the number fields */
  onNumberKey(e: KeyboardEvent): void;
  onGetIt(): void;
}

/**
 * currentTarget is the element the listener sits on, so the cast holds as long as this is used on
 * select and input elements only.
 */
const value = (e: Event) => (e.currentTarget as HTMLSelectElement | HTMLInputElement).value;

/**
 * With lost set, a hidden empty option is selected and no real one is, so the control shows blank.
 * With value '150' and lost false, the option '150' is selected; with lost true it is not, though
 * it stays in the list for the user to pick.
 */
function selectView(id: string, s: Select, label: string, onChange: (v: string) => void): TemplateResult {
  return html`<select id=${id} class="form-select bf-select" aria-label=${label} @change=${(e: Event) => onChange(value(e))}>
    ${s.lost ? html`<option value="" hidden .selected=${true}></option>` : nothing}
    ${s.options.map((o) => html`<option value=${o.value} .selected=${!s.lost && o.value === s.value}>${o.caption}</option>`)}
  </select>`;
}

/**
 * The wrapper is hidden, so the input is in the page but not displayed. onPin stores typing
 * without a redraw, so the last rendered value can lag behind the input; live compares with the
 * input's actual value instead.
 */
function pinField(pin: string, a: FormActions): TemplateResult {
  return html`<div class="bf-field bf-pin" hidden>
    <label for="txtSrchPinCode">Pin Code</label>
    <input
      id="txtSrchPinCode"
      class="form-control"
      type="text"
      inputmode="numeric"
      maxlength="6"
      placeholder="Pin Code"
      .value=${live(pin)}
      @keypress=${a.onNumberKey}
      @input=${(e: Event) => a.onPin(value(e))}
    />
  </div>`;
}

const getIt = (a: FormActions) =>
  html`<button type="button" id="IdGetITProduct" class="btn bf-getit" @click=${() => a.onGetIt()}>Get It!</button>`;

/**
 * The third drop-down needs both its state and its prompt; two-field forms have neither. Each
 * prompt also serves as the accessible label of its drop-down.
 */
function vehicleForm(s: VehicleState, a: FormActions): TemplateResult {
  return html`<div class="bf-form bf-vehicle">
    ${selectView('selMake', s.make, s.spec.makePrompt, a.onMake)}
    ${selectView('selModel', s.model, s.spec.modelPrompt, a.onModel)}
    ${s.fuel && s.spec.thirdPrompt ? selectView('selFuelType', s.fuel, s.spec.thirdPrompt, a.onFuel) : nothing}
    ${pinField(s.pin, a)} ${getIt(a)}
  </div>`;
}

/**
 * The control sits inside the label, which ties the caption to it without a for attribute.
 */
function field(caption: string, control: TemplateResult): TemplateResult {
  return html`<label class="bf-field"><span class="bf-caption">${caption}</span>${control}</label>`;
}

interface QuantityField {
  id: string;
  caption: string;
  field: Quantity;
}

/**
 * The order here is the order on screen. The field links a row to its entry in the quantities
 * state, while the id goes only to the input element.
 */
const QUANTITIES: readonly QuantityField[] = [
  { id: 'FansQuantity', caption: 'Fans (100 W)', field: 'fans' },
  { id: 'TubelightsQuantity', caption: 'Tubelights (60W)', field: 'tubelights' },
  { id: 'TelevisionQuantity', caption: 'Television (100W)', field: 'televisions' },
];

/**
 * maxlength keeps the entry to two characters, so 99 is the highest count. live matters when a
 * character is refused: if the state stays "1" while the input reads "1a", a plain binding would
 * see no change and leave the "a" standing; live compares with the input and writes "1" back.
 */
function quantity(q: QuantityField, v: string, a: FormActions): TemplateResult {
  return html`<label class="bf-field bf-qty"
    ><span class="bf-caption">${q.caption}</span>
    <input
      id=${q.id}
      class="form-control"
      type="text"
      inputmode="numeric"
      maxlength="2"
      placeholder="Qty"
      .value=${live(v)}
      @keypress=${a.onNumberKey}
      @input=${(e: Event) => a.onQuantity(q.field, value(e))}
  /></label>`;
}

/**
 * Draws the fields of the tray in built. Each drop-down needs both its flag from trayFields and a
 * loaded list, so a field whose look-up is still running is simply absent rather than shown empty.
 */
function trayArea(s: TrayState, a: FormActions): TemplateResult {
  if (!s.built) return html``;
  const f = trayFields(s.built, s.trayType);
  // The short name is narrowed by the check in the template. The map over QUANTITIES calls its row
  // f, which hides the tray flags of the same name inside that callback.
  const q = s.quantities;
  const backupCaption = s.built === 'VARating' ? 'Backup Time(In hrs)' : 'Back up Time';
  return html`
    ${
      f.va && s.va
        ? field(
            'VA Rating',
            selectView('VARatingDropdown', s.va, 'VA Rating', (v) => a.onTrayChoice('va', v)),
          )
        : nothing
    }
    ${
      f.ampereHour && s.ampereHour
        ? field(
            'Ampere Hour',
            selectView('AmpereHourDP', s.ampereHour, 'Ampere Hour', (v) => a.onTrayChoice('ampereHour', v)),
          )
        : nothing
    }
    ${
      f.charging && s.charging
        ? field(
            'Battery Charging(Amps)',
            selectView('BatteryChargingDP', s.charging, 'Battery Charging', (v) =>
              a.onTrayChoice('charging', v),
            ),
          )
        : nothing
    }
    ${
      f.quantities && q
        ? html`<div class="bf-qtys">${QUANTITIES.map((f) => quantity(f, q[f.field], a))}</div>`
        : nothing
    }
    ${
      f.backup && s.backup
        ? field(
            backupCaption,
            selectView('BakupTime', s.backup, backupCaption, (v) => a.onTrayChoice('backup', v)),
          )
        : nothing
    }
    ${pinField(s.pin, a)}
  `;
}

/**
 * The two radio groups carry different names, so picking a tray does not clear the product type.
 * The radios listen for click, not change, so clicking one that is already checked runs its action
 * again and reloads the tray. live is used because the browser alters checked by itself on a
 * click.
 */
function trayForm(s: TrayState, a: FormActions): TemplateResult {
  return html`<div class="bf-form bf-tray">
    ${
      s.segment === 'INVERTER'
        ? html`<div class="bf-radios bf-product-types" role="radiogroup" aria-label="Product type">
          ${PRODUCT_TYPES.map(
            (p) => html`<label class="bf-radio">
              <input
                type="radio"
                name="BatterySearchInverterShow"
                value=${p.value}
                .checked=${live(s.productType === p.value)}
                @click=${() => a.onProductType(p.value)}
              /><span>${p.caption}</span>
            </label>`,
          )}
        </div>`
        : nothing
    }
    <div id="SearchHtmlShow" class="bf-tray-block">
      <div class="bf-radios bf-trays" role="radiogroup" aria-label="Search tray">
        ${TRAYS[s.trayType].map(
          (t) => html`<label class="bf-radio" ?hidden=${t.hidden === true}>
            <input
              type="radio"
              name="BatterySearchInverter"
              id=${t.tray}
              value=${t.tray}
              .checked=${live(s.tray === t.tray)}
              @click=${() => a.onTray(t.tray)}
            /><span>${t.caption}</span>
          </label>`,
        )}
      </div>
      <div id="SearchHtml" class="bf-tray-area">${trayArea(s, a)}</div>
      ${getIt(a)}
    </div>
  </div>`;
}

/** The form pane batterySearchParameter: the segment's form, or nothing for a segment without one. */
export function formView(s: FormState, a: FormActions): TemplateResult {
  if (s.form === 'vehicle') return vehicleForm(s, a);
  if (s.form === 'tray') return trayForm(s, a);
  return html``;
}
