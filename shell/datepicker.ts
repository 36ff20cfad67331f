// Every date picker of the app is bound here, so the picker library can change in one place.
// The library and its styles load on first use, keeping the login page small.
import { MONTH_NAMES, MONTHS } from '../common/calendar.js';
import { parsePickerDate } from './format.js';

/** The date forms the screens use. */
export type PickerFormat = 'dd/mm/yyyy' | 'dd-mm-yyyy' | 'mm/dd/yyyy';

export interface DatePickerOptions {
  format?: PickerFormat;
  /** earliest and latest selectable day; absent: no limit */
  minDate?: Date | null;
  maxDate?: Date | null;
  /** closes as soon as a day is picked (default true) */
  autoClose?: boolean;
  todayButton?: boolean;
  clearButton?: boolean;
  /** runs with the picked day, or null when the date was cleared */
  onSelect?(date: Date | null): void;
}

/** A bound picker: its limits can move, and it is released with its screen. */
export interface DatePickerHandle {
  readonly input: HTMLInputElement;
  setMinDate(date: Date | null): void;
  setMaxDate(date: Date | null): void;
  /** the selectable range now in force */
  limits(): { minDate: Date | null; maxDate: Date | null };
  open(): void;
  destroy(): void;
}

const LIBRARY_FORMAT: Record<PickerFormat, string> = {
  'dd/mm/yyyy': 'dd/MM/yyyy',
  'dd-mm-yyyy': 'dd-MM-yyyy',
  'mm/dd/yyyy': 'MM/dd/yyyy',
};

const EN_LOCALE = {
  days: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  daysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  daysMin: ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'],
  months: [...MONTH_NAMES],
  monthsShort: [...MONTHS],
  today: 'Today',
  clear: 'Clear',
  dateFormat: 'dd/MM/yyyy',
  timeFormat: 'hh:mm aa',
  firstDay: 1 as const,
};

type Library = typeof import('air-datepicker').default;
let library: Promise<Library> | null = null;

function loadLibrary(): Promise<Library> {
  library ??= Promise.all([
    import('air-datepicker'),
    import('air-datepicker/air-datepicker.css'),
    import('./datepicker.css'),
  ]).then(([m]) => m.default);
  return library;
}

/** A date text in one of the picker forms, as a local day; null when it is none. */
export function parseDateText(text: unknown, format: PickerFormat = 'dd/mm/yyyy'): Date | null {
  const value = String(text ?? '').trim();
  if (format === 'dd-mm-yyyy') return parsePickerDate(value, '-');
  if (format === 'mm/dd/yyyy') {
    const [m, d, y] = value.split('/');
    return parsePickerDate(`${d}/${m}/${y}`);
  }
  return parsePickerDate(value);
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

const bound = new Map<HTMLInputElement, DatePickerHandle>();

/** Releases the pickers of inputs no longer on the page (their screen was replaced). */
function sweep(): void {
  for (const [input, handle] of bound) if (!input.isConnected) handle.destroy();
}

/** Releases the pickers bound inside a container, or all of them. */
export function releaseDatePickers(container?: ParentNode): void {
  for (const [input, handle] of bound) if (!container || container.contains(input)) handle.destroy();
}

/** Binds a picker to a (read-only) date field; an existing date in the field is shown as picked. */
export async function bindDatePicker(
  input: HTMLInputElement,
  options: DatePickerOptions = {},
): Promise<DatePickerHandle> {
  const AirDatepicker = await loadLibrary();
  sweep();
  bound.get(input)?.destroy();
  const format = options.format ?? 'dd/mm/yyyy';
  let minDate = options.minDate ? startOfDay(options.minDate) : null;
  let maxDate = options.maxDate ? startOfDay(options.maxDate) : null;
  const buttons: ('today' | 'clear')[] = [];
  if (options.todayButton) buttons.push('today');
  if (options.clearButton) buttons.push('clear');
  const preset = parseDateText(input.value, format);
  const narrow = typeof window.matchMedia === 'function' && window.matchMedia('(max-width: 576px)').matches;

  const picker = new AirDatepicker(input, {
    locale: { ...EN_LOCALE, dateFormat: LIBRARY_FORMAT[format] },
    dateFormat: LIBRARY_FORMAT[format],
    autoClose: options.autoClose ?? true,
    isMobile: narrow,
    classes: 'dealer-datepicker',
    keyboardNav: false,
    toggleSelected: false,
    minDate: minDate ?? false,
    maxDate: maxDate ?? false,
    selectedDates: preset ? [preset] : false,
    startDate: preset ?? undefined,
    buttons: buttons.length ? buttons : false,
    onSelect: ({ date }) => {
      const picked = Array.isArray(date) ? date[0] : date;
      options.onSelect?.(picked ? startOfDay(picked) : null);
    },
  });

  const handle: DatePickerHandle = {
    input,
    setMinDate(date) {
      minDate = date ? startOfDay(date) : null;
      picker.update({ minDate: minDate ?? false }, { silent: true });
    },
    setMaxDate(date) {
      maxDate = date ? startOfDay(date) : null;
      picker.update({ maxDate: maxDate ?? false }, { silent: true });
    },
    limits: () => ({ minDate, maxDate }),
    open: () => picker.show(),
    destroy() {
      if (bound.get(input) === handle) bound.delete(input);
      if (!picker.isDestroyed) picker.destroy();
    },
  };
  bound.set(input, handle);
  return handle;
}

export interface DateRangeHandle {
  from: DatePickerHandle;
  to: DatePickerHandle;
  destroy(): void;
}

function inputIn(scope: ParentNode, id: string): HTMLInputElement | null {
  const el =
    scope instanceof Document
      ? scope.getElementById(id)
      : (Array.from(scope.querySelectorAll('[id]')).find((e) => e.id === id) ?? null);
  return el instanceof HTMLInputElement ? el : null;
}

/**
 * The coupled From/To pickers (dd/mm/yyyy, from 1 January 200 years back up to today, closing on a
 * pick): a From date becomes the earliest To date, a To date the latest From date; clearing one
 * leaves the other as it is. Null when either field is missing from the screen.
 */
export async function DateRangePicker(
  FromDateId: string,
  ToDateId: string,
  scope: ParentNode = document,
  today: Date = new Date(),
): Promise<DateRangeHandle | null> {
  const fromInput = inputIn(scope, FromDateId);
  const toInput = inputIn(scope, ToDateId);
  if (!fromInput || !toInput) return null;
  const earliest = new Date(today.getFullYear() - 200, 0, 1);
  const latest = startOfDay(today);
  let to: DatePickerHandle | null = null;
  let from: DatePickerHandle | null = null;
  from = await bindDatePicker(fromInput, {
    minDate: earliest,
    maxDate: latest,
    onSelect: (d) => {
      if (d) to?.setMinDate(d);
    },
  });
  to = await bindDatePicker(toInput, {
    minDate: earliest,
    maxDate: latest,
    onSelect: (d) => {
      if (d) from?.setMaxDate(d);
    },
  });
  const pair = { from, to };
  return { ...pair, destroy: () => (pair.from.destroy(), pair.to.destroy()) };
}
