// The field screens' icons: Bootstrap Icons drawn as masks in the text colour.
import { iconSet } from '../../shell/icons.js';
import calendarCheck from 'bootstrap-icons/icons/calendar2-check.svg';
import chatText from 'bootstrap-icons/icons/chat-square-text.svg';
import bell from 'bootstrap-icons/icons/bell-fill.svg';
import arrowLeft from 'bootstrap-icons/icons/arrow-left.svg';
import chevronLeft from 'bootstrap-icons/icons/chevron-left.svg';
import chevronRight from 'bootstrap-icons/icons/chevron-right.svg';

export const fieldIcon = iconSet({ calendarCheck, chatText, bell, arrowLeft, chevronLeft, chevronRight });
