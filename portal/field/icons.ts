// The field screens' icons: Bootstrap Icons drawn as masks in the text colour.
import { html, type TemplateResult } from '../../shell/html.js';
import { iconMask } from '../../shell/icons.js';
import calendarCheck from 'bootstrap-icons/icons/calendar2-check.svg';
import chatText from 'bootstrap-icons/icons/chat-square-text.svg';
import bell from 'bootstrap-icons/icons/bell-fill.svg';
import arrowLeft from 'bootstrap-icons/icons/arrow-left.svg';
import chevronLeft from 'bootstrap-icons/icons/chevron-left.svg';
import chevronRight from 'bootstrap-icons/icons/chevron-right.svg';

const ICONS = { calendarCheck, chatText, bell, arrowLeft, chevronLeft, chevronRight } as const;
export type FieldIcon = keyof typeof ICONS;

export function fieldIcon(which: FieldIcon, cls = ''): TemplateResult {
  return html`<span class="sh-icon ${cls}" aria-hidden="true" ${iconMask('--sh-icon', ICONS[which])}></span>`;
}
