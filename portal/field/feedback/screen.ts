// "Latest Feedback": the last visit's questionnaire in place of the portal content area.
import { showMessage } from '../../../shell/dialogs.js';
import { AddHistory } from '../../../shell/history.js';
import { mount } from '../../../shell/html.js';
import { openScreen, STALE, type ScreenScope } from '../../../shell/screen.js';
import { keepSized, ventraContent } from '../place.js';
import { fetchLastFeedback } from './commands.js';
import { buildSheet } from './model.js';
import { feedbackView } from './view.js';

/** Asks for the last visit's feedback from the screen `from` (the visits tab), and shows it. */
export async function openLatestFeedback(from: ScreenScope): Promise<void> {
  const content = ventraContent();
  if (!content) return;
  const pending = fetchLastFeedback();
  // at once: the back key stands offline too
  AddHistory('FSOSE');
  const r = await from.latest(pending);
  if (r === STALE || r.kind === 'failed') return;
  if (r.kind === 'none') {
    showMessage({ text: 'No message available.', title: 'Message' });
    return;
  }
  const sheet = buildSheet(r.feedback);
  openScreen(content, {
    state: null,
    view: () => mount(content, feedbackView(sheet)),
    setup: keepSized,
  });
}
