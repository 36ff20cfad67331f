// The finder frame (top bar and content container) and the finder section with the segment selector.
import { html, nothing, type TemplateResult } from '../../../shell/html.js';
import { frameTopBar } from '../../../shell/topbar.js';
import { icon } from '../icons.js';
import { segmentCaption, type SectionState } from './model.js';

const FINDER_TITLE = 'Dravik Inside';

/**
 * hpContent finds its container through the class bf-frame and the id HPContent, so both must stay
 * as they are, and this must be mounted before the section can be opened.
 */
export function frameView(a: { onBack(): void }): TemplateResult {
  return html`<div id="dialog-message"></div>
    <div class="bf-frame">
      ${frameTopBar({ title: FINDER_TITLE, onBack: a.onBack, area: 'bf' })}
      <div id="HPContent" class="bf-content top_space"></div>
    </div>`;
}

/**
 * The selector appears once the segments have arrived. The form pane is left empty here because
 * openSegmentForm mounts its own view into it.
 */
export function sectionView(s: SectionState, a: { onSegment(key: string): void }): TemplateResult {
  // False too while the list is null. A selected key missing from the list gets a blank hidden
  // option, so the browser does not show the first segment as if it were chosen.
  const known = s.segments?.some((g) => g.key === s.selected) === true;
  return html`<section class="bf-section">
    <h2 class="bf-ask">${icon('search', 'bf-ask-icon')}What are you looking for?</h2>
    <div id="batterySelectorDiv" class="bf-selector">
      ${
        s.segments
          ? html`<select
            id="batterySelector"
            class="form-select"
            aria-label="Segment"
            @change=${(e: Event) => a.onSegment((e.currentTarget as HTMLSelectElement).value)}
          >
            ${known || s.segments.length === 0 ? nothing : html`<option value="" hidden .selected=${true}></option>`}
            ${s.segments.map(
              (g) =>
                html`<option value=${g.key} .selected=${g.key === s.selected}>${segmentCaption(g)}</option>`,
            )}
          </select>`
          : nothing
      }
    </div>
    <div id="batterySearchParameter" class="bf-pane"></div>
  </section>`;
}
