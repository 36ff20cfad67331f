// Our own marker pictures: a van and a truck in each status colour.
import type { Colour } from './model.js';

const pins = import.meta.glob<string>('./pins/*.svg', { eager: true, query: '?url', import: 'default' });

export function pinUrl(colour: Colour, isVan: boolean): string {
  return pins[`./pins/${isVan ? 'van' : 'truck'}-${colour}.svg`] ?? '';
}
