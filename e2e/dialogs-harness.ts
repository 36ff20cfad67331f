// Loaded only by the dialog browser test: puts the dialog operations within the test's reach.
import { html } from '../shell/html.js';
import { CloseMe, DisplayMessage, ShowDialog } from '../shell/dialogs.js';

Object.assign(window, { __dialogs: { html, CloseMe, DisplayMessage, ShowDialog } });
