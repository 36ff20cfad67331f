// What the tracker's screens share: the tiles of a tab and the strip of period tabs.
import { classMap, html, type TemplateResult } from '../../shell/html.js';
import { picture, type Picture } from './icons.js';

/** The period tabs: one marked, a tap names its period. */
export function periodTabs<P extends string>(
  tabs: readonly (readonly [label: string, period: P])[],
  active: P,
  onTab: (period: P) => void,
): TemplateResult {
  return html`<ul id="mainslider" class="perf-tabs" role="tablist">
    ${tabs.map(
      ([label, p]) =>
        html`<li>
          <button
            type="button"
            role="tab"
            class=${classMap({ 'perf-tab': true, active: active === p })}
            aria-selected=${active === p ? 'true' : 'false'}
            @click=${() => onTab(p)}
          >
            ${label}
          </button>
        </li>`,
    )}
  </ul>`;
}

/** A tab's tiles: a picture and a label each. */
export function tilesView(
  tiles: readonly { label: string; icon: Picture; run: () => void }[],
): TemplateResult {
  return html`<div class="performance-page">
    <div class="perf-tiles">
      ${tiles.map(
        (t) =>
          html`<button type="button" class="perf-tile" @click=${t.run}>
            ${picture(t.icon)}<span>${t.label}</span>
          </button>`,
      )}
    </div>
  </div>`;
}
