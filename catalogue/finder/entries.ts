// The finder's entries its page key and back keys open: the frame, and the replay of the last search.
export { openFinder } from './frame/screen.js';
export { replayLastSearch } from './search/screen.js';
