// The two-tab strip of the portal's sub-screens (claim entries, message board), in place of the
// frame's strip: #MenuContent with the list #mainslider, each tab half the width.
import { html, type TemplateResult } from '../shell/html.js';

export interface HalvesInput<T> {
  label: string;
  tabs: readonly [{ key: T; label: string }, { key: T; label: string }];
  active: T;
  onTab: (t: T) => void;
}

export function halvesStrip<T>(i: HalvesInput<T>): TemplateResult {
  const tab = (t: { key: T; label: string }) =>
    html`<li class="pv-tab-slot pv-tab-half" role="presentation">
      <button
        type="button"
        role="tab"
        class="pv-tab ${i.active === t.key ? 'active' : ''}"
        aria-selected=${i.active === t.key ? 'true' : 'false'}
        @click=${() => i.onTab(t.key)}
      >
        ${t.label}
      </button>
    </li>`;
  return html`<nav id="MenuContent" class="pv-strip" aria-label=${i.label}>
    <ul id="mainslider" class="pv-tabs" role="tablist">
      ${tab(i.tabs[0])} ${tab(i.tabs[1])}
    </ul>
  </nav>`;
}
