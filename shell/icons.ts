// Bootstrap Icons drawn as a CSS mask, so they take the colour of the text around them.
import { html, ref, type TemplateResult } from './html.js';
import './icons.css';
import arrowLeft from 'bootstrap-icons/icons/arrow-left.svg';
import threeDots from 'bootstrap-icons/icons/three-dots-vertical.svg';
import personBadge from 'bootstrap-icons/icons/person-badge.svg';
import personCircle from 'bootstrap-icons/icons/person-circle.svg';
import shop from 'bootstrap-icons/icons/shop.svg';
import shopWindow from 'bootstrap-icons/icons/shop-window.svg';
import graphUp from 'bootstrap-icons/icons/graph-up-arrow.svg';
import batteryCharging from 'bootstrap-icons/icons/battery-charging.svg';
import people from 'bootstrap-icons/icons/people.svg';
import newspaper from 'bootstrap-icons/icons/newspaper.svg';
import receipt from 'bootstrap-icons/icons/receipt-cutoff.svg';
import speedometer from 'bootstrap-icons/icons/speedometer2.svg';
import boxArrowRight from 'bootstrap-icons/icons/box-arrow-right.svg';
import chevronDown from 'bootstrap-icons/icons/chevron-down.svg';
import chevronUp from 'bootstrap-icons/icons/chevron-up.svg';
import chevronLeft from 'bootstrap-icons/icons/chevron-left.svg';
import chevronRight from 'bootstrap-icons/icons/chevron-right.svg';

export const shellIcons = {
  arrowLeft,
  threeDots,
  personBadge,
  personCircle,
  shop,
  shopWindow,
  graphUp,
  batteryCharging,
  people,
  newspaper,
  receipt,
  speedometer,
  boxArrowRight,
  chevronDown,
  chevronUp,
  chevronLeft,
  chevronRight,
} as const;

export type ShellIcon = keyof typeof shellIcons;

/**
 * Sets one style property through the CSSOM. The pages' CSP refuses style attributes, and lit's
 * styleMap writes its first render as an attribute, so computed styles go through this instead.
 */
export function cssProp(property: string, value: string) {
  return ref((el) => {
    if (el instanceof HTMLElement) el.style.setProperty(property, value);
  });
}

export interface IconSetOptions {
  /** the class every icon of the set carries (its size and mask rules) */
  className?: string;
  /** the custom property the class's mask reads the picture from */
  property?: string;
}

/** Draws an icon of the set by name, with extra classes; with `label` it is an image of that name, else decoration. */
export type IconDraw<N extends string> = (which: N, cls?: string, label?: string) => TemplateResult;

/** One set of pictures drawn as masks in the colour of their text. */
export function iconSet<const P extends Record<string, string>>(
  pictures: P,
  { className = 'sh-icon', property = '--sh-icon' }: IconSetOptions = {},
): IconDraw<keyof P & string> {
  return (which, cls = '', label) =>
    label === undefined
      ? html`<span class="${className} ${cls}" aria-hidden="true" ${iconMask(property, pictures[which]!)}></span>`
      : html`<span
          class="${className} ${cls}"
          role="img"
          aria-label=${label}
          ${iconMask(property, pictures[which]!)}
        ></span>`;
}

export const shellIcon = iconSet(shellIcons);

/**
 * An icon picture set as a mask property through the CSSOM, one setter per property and picture: lit runs a
 * new ref callback on every redraw, a kept one it leaves alone.
 */
const maskSetters = new Map<string, (el: Element | undefined) => void>();
export function iconMask(property: string, url: string) {
  const key = `${property} ${url}`;
  let set = maskSetters.get(key);
  if (!set) {
    set = (el) => {
      if (el instanceof HTMLElement) el.style.setProperty(property, `url("${url}")`);
    };
    maskSetters.set(key, set);
  }
  return ref(set);
}
