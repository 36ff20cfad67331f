// The partner and dealer scorecards: sub-tabs of winners with their gift line, fortnight lists
// grouped from the sixth fortnight down, all filled from one reply per opening.
import { mount } from '../../shell/html.js';
import { openScreen, screenKind, type Screen } from '../../shell/screen.js';
import { setScreenCaption } from '../../shell/session.js';
import { stripPane } from '../home/screen.js';
import { fetchDealerScorecard, fetchPartnerScorecard } from './commands.js';
import type { Scorecard } from './model.js';
import { scorecardView, type ScorecardInput } from './view.js';

type ScorecardState = ScorecardInput;

const SCORECARD = screenKind<ScorecardState>('display contest scorecard');

/**
 * A sub-tab tap writes the index into the screen's own state and redraws, which runs this function
 * again with a fresh callback. No request is made, since the one card already holds the data of
 * all sub-tabs.
 */
function draw(screen: Screen<ScorecardState>): void {
  const s = screen.state;
  mount(
    screen.host,
    scorecardView(s, (i) => {
      s.active = i;
      screen.redraw();
    }),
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
  // The screen opens with a null card before the request goes out, so the sub-tabs can be drawn
  // and tapped while the reply is awaited. The id keeps the panels of the two scorecards apart:
  // pane tab-two gives dc-tab-two-0 to dc-tab-two-2.
  const screen = openScreen<ScorecardState>(pane, {
    kind: SCORECARD,
    state: { id: `dc-${k.pane}`, captions: k.captions, active: 0, card: null },
    view: draw,
  });
  // the reply fills this scorecard only, shown or hidden behind another tab
  const card = await k.fetch();
  // The screen may have been disposed during the await. A null reply also stops here, leaving the
  // captions over empty panels.
  if (screen.disposed || !card) return;
  screen.state.card = card;
  screen.redraw();
}

/**
 * Captions pair with the card's tabs by position, so SUPER SIXER heads tabs[2]; reordering one
 * side alone mislabels the winners.
 */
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

const loadTheDataofDisplayContestZelmarScorecard = (): Promise<void> => openScorecard(PARTNER);
const loadTheDataofDisplayContestDealerScorecard = (): Promise<void> => openScorecard(DEALER);
export const navigateToDisplayContestScoreboard = loadTheDataofDisplayContestZelmarScorecard;
export const navigateToDisplayContestScoreboardDealer = loadTheDataofDisplayContestDealerScorecard;
