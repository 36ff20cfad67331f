// My Profile: the dealer's master data as text, read-only.
import { html, nothing, type TemplateResult } from '../../shell/html.js';
import { fromJsonText } from '../../shell/json.js';
import { isRecord } from '../../shell/storage.js';
import { icon } from '../icons.js';

export interface ProfileRecord {
  DealerName?: unknown;
  Address?: unknown;
  Street?: unknown;
  City?: unknown;
  District?: unknown;
  State?: unknown;
  PIN?: unknown;
  Email?: unknown;
  Mobile?: unknown;
  Telephone?: unknown;
  DealerCode?: unknown;
  VatNo?: unknown;
  [field: string]: unknown;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const given = (v: unknown): boolean => text(v).trim() !== '';

/** The address lines: the first line only when given, then street, city and district, state and pin. */
export function addressLines(p: ProfileRecord): string[] {
  const lines: string[] = [];
  if (given(p.Address)) lines.push(text(p.Address));
  lines.push(text(p.Street));
  lines.push(`${text(p.City)} (City), ${text(p.District)} (District), `);
  lines.push(`${text(p.State)} - ${text(p.PIN)} India`);
  return lines;
}

/** The mobile number, then ", " and the telephone number when one is given. */
export function contactLine(p: ProfileRecord): string {
  return given(p.Telephone) ? `${text(p.Mobile)}, ${text(p.Telephone)}` : text(p.Mobile);
}

/** The first record of the reply's gpdata4 (JSON text of a list), or null. */
export function profileFromReply(gpdata4: unknown): ProfileRecord | null {
  const v = fromJsonText(gpdata4);
  const first: unknown = Array.isArray(v) ? v[0] : undefined;
  return isRecord(first) ? (first as ProfileRecord) : null;
}

/** The profile block; every value blank until the reply fills it (p null). */
export function profileView(p: ProfileRecord | null): TemplateResult {
  const r = p ?? {};
  return html`<section class="mp-profile" data-screen="profile">
    <div class="mp-profile-head">
      ${icon('person', 'mp-profile-avatar')}
      <div>
        <p class="mp-profile-welcome">WELCOME</p>
        <h2 class="mp-profile-name">${text(r.DealerName)}</h2>
      </div>
    </div>
    <div class="mp-card mp-profile-card">
      <div class="mp-profile-line">
        ${icon('geo', 'mp-profile-icon')}
        <address class="mp-profile-address">
          ${p ? addressLines(r).map((l) => html`<span>${l}</span>`) : nothing}
        </address>
      </div>
      <div class="mp-profile-line">
        ${icon('envelope', 'mp-profile-icon')}
        <span class="mp-profile-email">${text(r.Email)}</span>
      </div>
      <div class="mp-profile-line">
        ${icon('telephone', 'mp-profile-icon')}
        <span class="mp-profile-phone">${p ? contactLine(r) : ''}</span>
      </div>
    </div>
    <dl class="mp-card mp-profile-codes">
      <div>
        <dt>DEALER CODE :</dt>
        <dd class="mp-profile-code">${text(r.DealerCode)}</dd>
      </div>
      <div>
        <dt>VAT(TIN) No :</dt>
        <dd class="mp-profile-vat">${text(r.VatNo)}</dd>
      </div>
    </dl>
  </section>`;
}
