// "Latest Feedback": the last visit's questionnaire in place of the portal content area.
import { showMessage } from '../../../shell/dialogs.js';
import type { ServerReply } from '../../../shell/gateway.js';
import { AddHistory } from '../../../shell/history.js';
import { mount } from '../../../shell/html.js';
import { openScreen } from '../../../shell/screen.js';
import { keepSized, ventraContent, whileOnPage } from '../place.js';
import { requestLastFeedback } from './commands.js';
import { buildSheet, parseFeedback } from './model.js';
import { feedbackView } from './view.js';

export function LastFeedbackQuestion(): Promise<void> {
  const content = ventraContent();
  if (!content) return Promise.resolve();
  const sent = requestLastFeedback(whileOnPage(content, ProcessLastFeedbackInFSOSEPlan));
  // at once: the back key stands offline too
  AddHistory('FSOSE');
  return sent;
}

export function ProcessLastFeedbackInFSOSEPlan(reply: ServerReply): void {
  const feedback = parseFeedback(reply);
  if (!feedback) {
    showMessage({ text: 'No message available.', title: 'Message' });
    return;
  }
  const content = ventraContent();
  if (!content) return;
  const sheet = buildSheet(feedback);
  openScreen(content, {
    state: null,
    view: () => mount(content, feedbackView(sheet)),
    setup: keepSized,
  });
}
