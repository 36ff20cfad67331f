// Icons of My Messages and the enlistment form, drawn with the marketplace's mask class so they take
// the text colour.
import { iconSet } from '../../shell/icons.js';
import back from 'bootstrap-icons/icons/arrow-left.svg';
import reply from 'bootstrap-icons/icons/reply-fill.svg';
import trash from 'bootstrap-icons/icons/trash3.svg';
import compose from 'bootstrap-icons/icons/pencil-square.svg';
import close from 'bootstrap-icons/icons/x-lg.svg';
import send from 'bootstrap-icons/icons/send-fill.svg';
import check from 'bootstrap-icons/icons/check-lg.svg';
import inbox from 'bootstrap-icons/icons/inbox.svg';
import clock from 'bootstrap-icons/icons/clock.svg';
import geo from 'bootstrap-icons/icons/geo-alt.svg';
import truck from 'bootstrap-icons/icons/truck.svg';
import shield from 'bootstrap-icons/icons/shield-check.svg';

const glyphs = {
  back,
  reply,
  trash,
  compose,
  close,
  send,
  check,
  inbox,
  clock,
  geo,
  truck,
  shield,
} as const;

export type GlyphName = keyof typeof glyphs;

export const glyph = iconSet(glyphs, { className: 'mp-icon', property: '--mp-icon' });
