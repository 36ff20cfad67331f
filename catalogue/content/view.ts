// The content section as a pure view: top bar, the tab strip and its six panes, posts in their
// segment runs, the answer bank and the product videos with their filter panel.
import { html, nothing, type TemplateResult } from '../../shell/html.js';
import { tabPanesView, tabStripView, type TabsInView } from '../../shell/tabframe.js';
import { frameTopBar } from '../../shell/topbar.js';
import {
  CONTENT_TABS,
  FILTERS,
  containerShown,
  mediumOf,
  segmentRuns,
  type ContainerId,
  type ContentPost,
  type FilterOption,
  type PaneId,
  type ShareHosts,
  type VideoGroup,
} from './model.js';

/**
 * Serves as the top bar's title, the tab strip's label and the caption the screen sets when it
 * opens.
 */
export const SCREEN_TITLE = 'Zezirazi Voriv';

/**
 * Everything one drawing depends on. The screen keeps all of it except hosts as its state and adds
 * hosts at each draw, so a new field here also needs a starting value in the screen's fresh state.
 */
export interface ContentInput {
  /**
   * Index into CONTENT_TABS. It is set together with shown, after the tapped tab's content has
   * been fetched, so the strip and the visible pane change in one redraw.
   */
  active: number;
  shown: PaneId;
  /** what the last fetch of each pane brought; absent: never loaded */
  posts: Partial<Record<PaneId, readonly ContentPost[]>>;
  /** the cleaned answer bank, once loaded */
  answers: HTMLElement | null;
  /** the product-video view, when it was asked for */
  videos: readonly VideoGroup[] | null;
  /** the chosen filter option and the pane it was chosen in */
  filter: { pane: PaneId; option: FilterOption } | null;
  /**
   * Separate from filter: opening or closing the panel leaves the chosen option as it was, while
   * choosing an option closes the panel.
   */
  filterPanelOpen: boolean;
  hosts: ShareHosts;
}

/**
 * The view changes no state itself. Taps go out through these, and the screen updates its state
 * and draws again; the two answer bank handlers instead work directly on the answer bank's
 * elements.
 */
export interface ContentHandlers {
  onBack: () => void;
  onTab: (index: number) => void;
  onFilter: (option: FilterOption) => void;
  onFilterPanel: (open: boolean) => void;
  onAnswersClick: (e: Event) => void;
  onPanelToggled: (e: Event) => void;
}

/** The size the content pictures are made in; a picture of another shape takes its own once loaded. */
const PICTURE_SIZE = { width: 640, height: 300 } as const;

/**
 * The title, subtitle and description are drawn even when the post has no medium. The post's title
 * also names the iframe, while a picture gets an empty alt.
 */
function postView(post: ContentPost, hosts: ShareHosts): TemplateResult {
  const medium = mediumOf(post, hosts);
  return html`<article class="cv-post">
    <div class="cv-post-head">
      <h3 class="cv-post-title">${post.title}</h3>
      <p class="cv-post-sub">${post.subTitle}</p>
    </div>
    ${
      medium === null
        ? nothing
        : medium.kind === 'picture'
          ? // the size of the service's pictures keeps their room before they arrive
            html`<img class="cv-post-picture" src=${medium.src} alt="" loading="lazy"
              width=${PICTURE_SIZE.width} height=${PICTURE_SIZE.height} />`
          : html`<iframe
            class="cv-post-frame"
            src=${medium.src}
            title=${post.title}
            referrerpolicy="no-referrer"
            loading="lazy"
            allowfullscreen
          ></iframe>`
    }
    <div class="cv-post-text"><p>${post.description}</p></div>
  </article>`;
}

/**
 * A container that the filter excludes is hidden, not left out, so the posts or videos in it stay
 * in the page and a change of filter only flips the attribute. A null id leaves the id attribute
 * off, and such a container shows under any filter.
 */
function containerView(
  id: ContainerId | null,
  filter: FilterOption | null,
  body: TemplateResult | TemplateResult[],
): TemplateResult {
  return html`<section class="cv-segment" id=${id ?? nothing} ?hidden=${!containerShown(id, filter)}>
    ${body}
  </section>`;
}

/**
 * A filter counts only in the pane it was chosen in. With 'Ups' chosen in tab-four, this gives
 * 'Ups' there and null for tab-one, whose containers therefore all stay visible.
 */
const filterIn = (i: ContentInput, pane: PaneId): FilterOption | null =>
  i.filter?.pane === pane ? i.filter.option : null;

function postsView(i: ContentInput, pane: PaneId): TemplateResult {
  // A pane that was never loaded and one whose list came back empty both draw no containers.
  const posts = i.posts[pane] ?? [];
  // The runs are worked out anew at each draw from the posts in service order. Segments Solar,
  // Solar, Tractor give two containers: SolarDetail with two posts and UspDetail with one.
  return html`${segmentRuns(posts).map((run) =>
    containerView(
      run.id,
      filterIn(i, pane),
      run.posts.map((p) => postView(p, i.hosts)),
    ),
  )}`;
}

/**
 * The order of the buttons in the panel; an option gets a button only by being listed here.
 */
const FILTER_ORDER: readonly FilterOption[] = ['automotive', 'twowheeler', 'inverter', 'Ups', 'all-filter'];

/**
 * Each option's name doubles as its button's id. The active class follows the last chosen option,
 * whichever pane it was chosen in. The "all" option has an empty caption in FILTERS, so that the
 * caption line goes blank, and its button label ALL is therefore written here.
 */
function filterPanel(i: ContentInput, h: ContentHandlers): TemplateResult {
  return html`<button type="button" id="btnfilter3" class="btn btn-outline-secondary cv-filter-btn" @click=${() => h.onFilterPanel(true)}>
      FILTER
    </button>
    <div id="filter_dtl3" class="cv-filter-panel" ?hidden=${!i.filterPanelOpen}>
      <button type="button" id="btnfilterclose3" class="btn btn-link cv-filter-close" @click=${() => h.onFilterPanel(false)}>
        CLOSE
      </button>
      <ul class="cv-filter-options">
        ${FILTER_ORDER.map(
          (o) => html`<li>
            <button type="button" id=${o} class="cv-filter-option ${i.filter?.option === o ? 'active' : ''}" @click=${() => h.onFilter(o)}>
              ${o === 'all-filter' ? 'ALL' : FILTERS[o].caption}
            </button>
          </li>`,
        )}
      </ul>
    </div>`;
}

/**
 * The addresses were already checked when the reply was parsed, so an empty one means there is
 * nothing to frame: the figure then holds only its text. The filter is read for tab-four because
 * this view is drawn in that pane alone.
 */
function videosView(i: ContentInput, h: ContentHandlers, videos: readonly VideoGroup[]): TemplateResult {
  return html`<span class="cv-chip">Videos</span>
    <div class="cust-child-block">
      ${videos.map((g) =>
        containerView(
          g.id,
          filterIn(i, 'tab-four'),
          g.videos.map(
            (v) => html`<figure class="cv-video">
              ${
                v.address === ''
                  ? nothing
                  : html`<iframe class="cv-post-frame" src=${v.address} title=${v.text} referrerpolicy="no-referrer" loading="lazy" allowfullscreen></iframe>`
              }
              <figcaption>${v.text}</figcaption>
            </figure>`,
          ),
        ),
      )}
    </div>
    ${filterPanel(i, h)}`;
}

/**
 * The special panes are settled before the general layout of chip and posts. Tab-three stays
 * empty. Tab-six has its listeners on the wrapper, which is there before the answers arrive and
 * catches taps and panel events bubbling up from them. The event names in that template must match
 * OPENED and CLOSED in answers.ts. The answers are one kept element, so its open panels live in
 * its own classes and not in the input.
 */
function paneBody(i: ContentInput, h: ContentHandlers, pane: PaneId): TemplateResult | typeof nothing {
  const tab = CONTENT_TABS.find((t) => t.pane === pane)!;
  if (pane === 'tab-three') return nothing;
  if (pane === 'tab-six') {
    return html`<div class="cv-answer-bank" @click=${h.onAnswersClick} @shown.bs.collapse=${h.onPanelToggled} @hidden.bs.collapse=${h.onPanelToggled}>
      ${i.answers ?? html`<p class="cv-answers-placeholder">Answers</p>`}
    </div>`;
  }
  // Videos take the place of this pane's posts for as long as they are set; a later category load
  // for the pane sets them back to null.
  if (pane === 'tab-four' && i.videos !== null) return videosView(i, h, i.videos);
  // The caption line exists only in tab-one and shows the chosen option whatever pane it was
  // chosen in, unlike the hiding of containers, which goes through filterIn.
  return html`<span class="cv-chip">${tab.heading}</span>
    ${
      pane === 'tab-one'
        ? html`<span class="parlbl cv-filter-caption">${i.filter === null ? '' : FILTERS[i.filter.option].caption}</span>`
        : nothing
    }
    <div class="cust-child-block">${postsView(i, pane)}</div>`;
}

/** Three tabs in view when the window is wider than 480 px, else 2, read once when the slider is made. */
export const STRIP_IN_VIEW: TabsInView = { count: 2, wider: { than: 480, count: 3 }, once: true };

/** The whole screen: the top bar, the tab strip and the panes. */
export function contentView(i: ContentInput, h: ContentHandlers): TemplateResult {
  // Keyed by pane id. A pane without a body gets no entry, though its id is still passed in the
  // list of panes below.
  const contents: Partial<Record<string, TemplateResult>> = {};
  for (const t of CONTENT_TABS) {
    const body = paneBody(i, h, t.pane);
    if (body !== nothing) contents[t.pane] = body;
  }
  return html`<div id="dialog-message"></div>
    <div id="HomeHtml" class="cv-frame">
      ${frameTopBar({ title: SCREEN_TITLE, onBack: h.onBack, area: 'cv' })}
      <div id="ZeziraziVorivSlider" class="cv-content">
        ${tabStripView({
          tabs: CONTENT_TABS.map((t) => ({
            caption: t.caption,
            id: t.linkId,
            pane: t.pane,
            hidden: t.hidden,
          })),
          active: i.active,
          label: SCREEN_TITLE,
          area: 'cv',
          inView: STRIP_IN_VIEW,
          arrows: 'marks',
          onTab: (n) => h.onTab(n),
        })}
        ${tabPanesView({ panes: CONTENT_TABS.map((t) => t.pane), shown: i.shown, area: 'cv', contents })}
      </div>
    </div>`;
}
