// Heights that follow the phone's window: the login page's lower block fills what the logo leaves,
// tabbed screens' content blocks reach the bottom, dialogs and the compose box never outgrow it.

type Bar = 'U' | 'T' | 'S' | 'Y';
type Bars = Record<Bar, number>;

interface SizeRule {
  target: string;
  prop: 'minHeight' | 'maxHeight';
  needs: readonly Bar[];
  value: (h: number, b: Bars) => number;
}

const BARS: Record<Bar, string> = {
  U: '.login-upper-block',
  T: '.top-bar',
  S: '#mainslider',
  Y: '.p_t_s_year_div',
};

const RULES: readonly SizeRule[] = [
  { target: '.login-lower-block', prop: 'minHeight', needs: ['U'], value: (h, b) => h - b.U },
  { target: '.modal-body', prop: 'maxHeight', needs: [], value: (h) => h },
  { target: '.composedetail', prop: 'maxHeight', needs: [], value: (h) => h / 1.9 },
  { target: '#replymessagetext', prop: 'minHeight', needs: [], value: (h) => h / 7 },
  {
    target: '.performance-page .data-child-block',
    prop: 'minHeight',
    needs: ['S', 'T'],
    value: (h, b) => h - b.S - b.T - 33,
  },
  {
    target: '#warranty_slider .data-child-block',
    prop: 'minHeight',
    needs: ['S', 'T'],
    value: (h, b) => h - b.S - b.T - 100,
  },
  { target: '#ReportHtml .data-child-block', prop: 'minHeight', needs: ['T'], value: (h, b) => h - b.T - 16 },
  { target: '#PerformanceTableBody', prop: 'maxHeight', needs: [], value: (h) => h - 260 },
  { target: '#target_content', prop: 'minHeight', needs: ['Y', 'S'], value: (h, b) => h - b.Y - b.S - 95 },
  {
    target: '#ordlist .cust-child-block',
    prop: 'minHeight',
    needs: ['T', 'S'],
    value: (h, b) => h - b.T - b.S - 85,
  },
  { target: '.msglist', prop: 'minHeight', needs: ['T', 'S'], value: (h, b) => h - b.T - b.S - 60 },
];

/** Inner height (content and padding, no border) of the first match, or undefined when none is on the page. */
function innerHeight(root: ParentNode, selector: string): number | undefined {
  const el = root.querySelector(selector);
  return el ? el.clientHeight : undefined;
}

/**
 * Recomputes every height from the current window and bars. A rule whose bar is absent sets nothing.
 * Run it after writing a screen, and on each resize (see `watchScreenSizing`).
 */
export function setLoginFormHeight(root: ParentNode = document): void {
  const h = window.innerHeight;
  const measured: Partial<Bars> = {};
  for (const bar of Object.keys(BARS) as Bar[]) measured[bar] = innerHeight(root, BARS[bar]);

  for (const rule of RULES) {
    if (rule.needs.some((bar) => measured[bar] === undefined)) continue;
    // A bar taller than the window cannot give a negative height.
    const px = Math.max(0, rule.value(h, measured as Bars));
    for (const el of Array.from(root.querySelectorAll<HTMLElement>(rule.target))) {
      el.style[rule.prop] = `${px}px`;
    }
  }
}

function onResize(): void {
  setLoginFormHeight();
}

/** Sizes the page now and on every window resize; calling it again adds no second listener. */
export function watchScreenSizing(): void {
  setLoginFormHeight();
  window.addEventListener('resize', onResize);
}
