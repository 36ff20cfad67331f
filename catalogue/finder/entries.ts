// The finder's entries the shell calls by name: the page key, the back keys and the replay.
export { OpenBuyDravikHomeHtml } from './frame/screen.js';
export { callForBreadCrumbs } from './search/screen.js';
