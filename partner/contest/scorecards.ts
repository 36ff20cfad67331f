// The partner and dealer scorecards: sub-tabs of winners with their gift line, fortnight lists
// grouped from the sixth fortnight down, all filled from one reply per opening.
import { html, mount, type TemplateResult } from '../../shell/html.js';
import { openScreen, screenKind, type Screen } from '../../shell/screen.js';
import { setScreenCaption } from '../../shell/session.js';
import { stripPane } from '../home.js';
import { fetchDealerScorecard, fetchPartnerScorecard } from './commands.js';
import { fortnightGroups, giftText, type NamedValue, type Scorecard, type SubTab } from './model.js';

interface ScorecardState {
  id: string;
  captions: readonly string[];
  active: number;
  card: Scorecard | null;
}

const SCORECARD = screenKind<ScorecardState>('display contest scorecard');

const NONE = html`<tr>
  <td colspan="2" class="text-center">No Record Found.</td>
</tr>`;
const head = (t: SubTab) =>
  html`<tr>
    <th>${t.headers[0]}</th>
    <th>${t.headers[1]}</th>
  </tr>`;
const winnerRow = (code: string, name: string) =>
  html`<tr>
    <td>${code}</td>
    <td>${name}</td>
  </tr>`;

export function subTabView(
  t: SubTab,
  gifts: readonly NamedValue[],
  fortnights: readonly NamedValue[],
): TemplateResult {
  let rows: TemplateResult;
  if (t.winners.length === 0) rows = html`${head(t)}${NONE}`;
  else if (!t.byFortnight) rows = html`${head(t)}${t.winners.map((w) => winnerRow(w.code, w.name))}`;
  else
    rows = html`${fortnightGroups(t.winners, fortnights).map(
      (g) =>
        html`<tr class="dc-fortnight-heading">
            <td colspan="2">${g.heading}</td>
          </tr>
          ${g.winners.map((w) => winnerRow(w.code, w.name))}`,
    )}`;
  return html`<p class="dc-gift"><strong>Gift :</strong>${giftText(gifts, t.giftKey)}</p>
    ${t.winnerCount ? html`<p class="dc-winner-count">Winner Count : ${t.winners.length}</p>` : ''}
    <table class="table table-bordered dc-winners">
      <tbody>
        ${rows}
      </tbody>
    </table>`;
}

function draw(screen: Screen<ScorecardState>): void {
  const s = screen.state;
  const card = s.card;
  mount(
    screen.host,
    html`<div class="dc-scorecard">
      <ul class="nav nav-tabs dc-subtabs" role="tablist">
        ${s.captions.map(
          (c, i) =>
            html`<li class="nav-item" role="presentation">
              <button
                type="button"
                role="tab"
                class="nav-link ${i === s.active ? 'active' : ''}"
                aria-selected=${i === s.active ? 'true' : 'false'}
                aria-controls=${`${s.id}-${i}`}
                @click=${() => {
                  s.active = i;
                  screen.redraw();
                }}
              >
                ${c}
              </button>
            </li>`,
        )}
      </ul>
      ${s.captions.map(
        (_, i) =>
          html`<div class="dc-subpane" id=${`${s.id}-${i}`} role="tabpanel" ?hidden=${i !== s.active}>
            ${card?.tabs[i] ? subTabView(card.tabs[i], card.gifts, card.fortnights) : ''}
          </div>`,
      )}
    </div>`,
  );
}

interface Kind {
  pane: string;
  caption: string;
  captions: readonly string[];
  fetch(): Promise<Scorecard | null>;
}

async function openScorecard(k: Kind): Promise<void> {
  setScreenCaption(k.caption);
  const pane = stripPane(k.pane);
  if (!pane) return;
  const screen = openScreen<ScorecardState>(pane, {
    kind: SCORECARD,
    state: { id: `dc-${k.pane}`, captions: k.captions, active: 0, card: null },
    view: draw,
  });
  // the reply fills this scorecard only, shown or hidden behind another tab
  const card = await k.fetch();
  if (screen.disposed || !card) return;
  screen.state.card = card;
  screen.redraw();
}

const PARTNER: Kind = {
  pane: 'tab-two',
  caption: 'Display Contest Score Card (Zelmar)',
  captions: ['EARLY BIRD', 'FORTNIGHT', 'SUPER SIXER'],
  fetch: fetchPartnerScorecard,
};
const DEALER: Kind = {
  pane: 'tab-three',
  caption: 'Display Contest Score Card (Dealer)',
  captions: ['DEALER WITH MAXIMUM  ZMP REGISTRATION', 'DEALER WITH MAXIMUM IMAGE UPLOAD'],
  fetch: fetchDealerScorecard,
};

export const loadTheDataofDisplayContestZelmarScorecard = (): Promise<void> => openScorecard(PARTNER);
export const loadTheDataofDisplayContestDealerScorecard = (): Promise<void> => openScorecard(DEALER);
export const navigateToDisplayContestScoreboard = loadTheDataofDisplayContestZelmarScorecard;
export const navigateToDisplayContestScoreboardDealer = loadTheDataofDisplayContestDealerScorecard;
