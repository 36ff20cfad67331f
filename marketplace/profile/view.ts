// My Profile: the dealer's master data as text, read-only.
import { html, nothing, type TemplateResult } from '../../shell/html.js';
import { icon } from '../icons.js';
import type { Profile } from './model.js';

const given = (v: string): boolean => v.trim() !== '';

/** The address lines: the first line only when given, then street, city and district, state and pin. */
export function addressLines(p: Profile): string[] {
  const lines: string[] = [];
  if (given(p.address)) lines.push(p.address);
  lines.push(p.street);
  lines.push(`${p.city} (City), ${p.district} (District), `);
  lines.push(`${p.state} - ${p.pin} India`);
  return lines;
}

/** The mobile number, then ", " and the telephone number when one is given. */
export function contactLine(p: Profile): string {
  return given(p.telephone) ? `${p.mobile}, ${p.telephone}` : p.mobile;
}

/** The profile block; every value blank until the reply fills it (p null). */
export function profileView(p: Profile | null): TemplateResult {
  return html`<section class="mp-profile" data-screen="profile">
    <div class="mp-profile-head">
      ${icon('person', 'mp-profile-avatar')}
      <div>
        <p class="mp-profile-welcome">WELCOME</p>
        <h2 class="mp-profile-name">${p?.name ?? ''}</h2>
      </div>
    </div>
    <div class="mp-card mp-profile-card">
      <div class="mp-profile-line">
        ${icon('geo', 'mp-profile-icon')}
        <address class="mp-profile-address">
          ${p ? addressLines(p).map((l) => html`<span>${l}</span>`) : nothing}
        </address>
      </div>
      <div class="mp-profile-line">
        ${icon('envelope', 'mp-profile-icon')}
        <span class="mp-profile-email">${p?.email ?? ''}</span>
      </div>
      <div class="mp-profile-line">
        ${icon('telephone', 'mp-profile-icon')}
        <span class="mp-profile-phone">${p ? contactLine(p) : ''}</span>
      </div>
    </div>
    <dl class="mp-card mp-profile-codes">
      <div>
        <dt>DEALER CODE :</dt>
        <dd class="mp-profile-code">${p?.dealerCode ?? ''}</dd>
      </div>
      <div>
        <dt>VAT(TIN) No :</dt>
        <dd class="mp-profile-vat">${p?.vatNo ?? ''}</dd>
      </div>
    </dl>
  </section>`;
}
