// What the tracker's sheets share: the strip of period tabs.
import { classMap, html, type TemplateResult } from '../../shell/html.js';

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
