// Loaded only by the markup browser test: puts the sink for server markup within the test's reach.
import { trustedFragment } from '../shell/html.js';

Object.assign(window, { __markup: { trustedFragment } });
