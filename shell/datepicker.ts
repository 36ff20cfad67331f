// Every date picker of the app is bound here, so the picker library can change in one place.
// The library and its styles load on first use, keeping the login page small.
import type {
  AirDatepickerButton,
  AirDatepickerButtonPresets,
  AirDatepickerPositionCallback as PositionCallback,
} from 'air-datepicker';
import { dmyText, localDayOf, mdyText, MONTH_NAMES, MONTHS } from '../common/calendar.js';
import { parsePickerDate } from './format.js';
import { loadOnce } from './moduleload.js';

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
  /** runs with the day as the field now shows it, or '' when it was cleared: the screen keeps it */
  onChange?(dayText: string): void;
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
const loadLibrary = loadOnce(() =>
  Promise.all([
    import('air-datepicker'),
    import('air-datepicker/air-datepicker.css'),
    import('./datepicker.css'),
  ]).then(([m]): Library => m.default),
);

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

/** A day as the picker writes it into its field. */
function pickerDayText(d: Date, format: PickerFormat = 'dd/mm/yyyy'): string {
  const day = localDayOf(d);
  if (format === 'mm/dd/yyyy') return mdyText(day);
  return dmyText(day, format === 'dd-mm-yyyy' ? '-' : '/');
}

/** The caller's hooks for a picked day (or null for a cleared one). */
function changeHooks(options: DatePickerOptions, format: PickerFormat): (date: Date | null) => void {
  return (date) => {
    options.onSelect?.(date);
    options.onChange?.(date ? pickerDayText(date, format) : '');
  };
}

type Picker = InstanceType<Library>;

const sameDay = (a: Date, b: Date) => startOfDay(a).getTime() === startOfDay(b).getTime();

/** Sets the picker's selection to the field's date, or none when the field is empty. */
function followField(picker: Picker, input: HTMLInputElement, format: PickerFormat): void {
  const shown = parseDateText(input.value, format);
  const held = picker.selectedDates[0];
  if (!shown) {
    if (held) void picker.clear({ silent: true });
    return;
  }
  if (held && sameDay(held, shown)) return;
  void picker.selectDate(shown, { silent: true });
  picker.setViewDate(shown);
}

/** Today picks today (when it may be picked); Clear empties the field. */
function pickerButtons(
  options: DatePickerOptions,
  limits: () => { minDate: Date | null; maxDate: Date | null },
  picked: (date: Date) => void,
) {
  const buttons: (AirDatepickerButton | AirDatepickerButtonPresets)[] = [];
  if (options.todayButton)
    buttons.push({
      content: EN_LOCALE.today,
      onClick: (dp: Picker) => {
        const today = startOfDay(new Date());
        const { minDate, maxDate } = limits();
        if ((minDate && today < minDate) || (maxDate && today > maxDate)) dp.setViewDate(today);
        else if (dp.selectedDates[0] && sameDay(dp.selectedDates[0], today)) {
          picked(today);
          if (options.autoClose ?? true) dp.hide();
        } else void dp.selectDate(today);
      },
    });
  if (options.clearButton) buttons.push('clear' as const);
  return buttons.length ? buttons : false;
}

const NARROW = '(max-width: 576px)';
const GAP = 8;

/**
 * Where an open picker goes, at a fixed place in the viewport (so no card or dialog clips it): under
 * the field (over it when there is no room) on a wide screen; in the middle over a shade on a narrow
 * one. The shade lives next to the picker, in its dialog when it has one, so it goes with the dialog.
 */
function placement(
  host: HTMLDialogElement | null,
  onShade: () => void,
): {
  position: PositionCallback;
  refresh(): void;
  dismiss(): void;
} {
  let shade: HTMLElement | null = null;
  let last: Parameters<PositionCallback>[0] | null = null;
  const dismiss = () => {
    shade?.remove();
    shade = null;
  };
  const position: PositionCallback = (args) => {
    last = args;
    const { $datepicker, $target, done } = args;
    const narrow = typeof window.matchMedia === 'function' && window.matchMedia(NARROW).matches;
    $datepicker.classList.toggle('-is-sheet-', narrow);
    const box = $datepicker.getBoundingClientRect();
    const vw = document.documentElement.clientWidth || window.innerWidth;
    const vh = document.documentElement.clientHeight || window.innerHeight;
    let left: number;
    let top: number;
    if (narrow) {
      left = (vw - box.width) / 2;
      top = (vh - box.height) / 2;
      if (!shade) {
        shade = document.createElement('div');
        shade.className = 'dealer-datepicker-shade';
        shade.addEventListener('click', () => {
          $target.blur();
          onShade();
        });
        (host ?? document.body).append(shade);
      }
    } else {
      dismiss();
      const field = $target.getBoundingClientRect();
      left = field.left;
      top = field.bottom + GAP;
      if (top + box.height > vh && field.top - GAP - box.height >= 0) top = field.top - GAP - box.height;
    }
    left = Math.max(GAP, Math.min(left, vw - box.width - GAP));
    top = Math.max(GAP, Math.min(top, vh - box.height - GAP));
    $datepicker.style.setProperty('left', `${Math.round(left)}px`);
    $datepicker.style.setProperty('top', `${Math.round(top)}px`);
    return () => {
      dismiss();
      if ($datepicker.parentNode) done();
    };
  };
  const refresh = () => {
    if (last?.$datepicker.isConnected) position(last);
  };
  return { position, refresh, dismiss };
}

const bound = new Map<HTMLInputElement, DatePickerHandle>();

/** Releases the pickers of inputs no longer on the page (their screen was replaced). */
function sweep(): void {
  for (const [input, handle] of bound) if (!input.isConnected) handle.destroy();
}

/** Releases the pickers bound inside a container, or all of them. */
export function releaseDatePickers(container?: ParentNode): void {
  for (const [input, handle] of bound) if (!container || container.contains(input)) handle.destroy();
}

/**
 * Binds a picker to a (read-only) date field; an existing date in the field is shown as picked. The
 * picker library is fetched on the first tap of a date field, not when its screen opens.
 */
export async function bindDatePicker(
  input: HTMLInputElement,
  options: DatePickerOptions = {},
): Promise<DatePickerHandle> {
  sweep();
  bound.get(input)?.destroy();
  const format = options.format ?? 'dd/mm/yyyy';
  const picked = changeHooks(options, format);
  let minDate = options.minDate ? startOfDay(options.minDate) : null;
  let maxDate = options.maxDate ? startOfDay(options.maxDate) : null;
  // Inside a dialog the picker is drawn in the dialog itself: the rest of the page is inert under a
  // modal dialog, so a picker in the body could be seen but never tapped.
  const host = input.closest('dialog');
  const place = placement(host, () => hide());
  let picker: Picker | null = null;
  let creating: Promise<Picker | null> | null = null;
  let released = false;
  const hide = () => {
    if (picker && !picker.isDestroyed && picker.visible) picker.hide();
  };

  // the month the calendar first shows: the field's date when it was bound, if it is emptied later
  const boundWith = parseDateText(input.value, format);
  const build = (AirDatepicker: Library): Picker => {
    const preset = parseDateText(input.value, format);
    return new AirDatepicker(input, {
      locale: { ...EN_LOCALE, dateFormat: LIBRARY_FORMAT[format] },
      dateFormat: LIBRARY_FORMAT[format],
      autoClose: options.autoClose ?? true,
      classes: 'dealer-datepicker',
      keyboardNav: false,
      // a tap on the day already picked writes it again and closes, as any other day does
      toggleSelected: ({ datepicker, date }) => {
        setTimeout(() => {
          if (datepicker.isDestroyed || !datepicker.visible) return;
          void datepicker.selectDate(date, { silent: true });
          picked(startOfDay(date));
        });
        return false;
      },
      minDate: minDate ?? false,
      maxDate: maxDate ?? false,
      selectedDates: preset ? [preset] : false,
      startDate: preset ?? boundWith ?? undefined,
      buttons: pickerButtons(options, () => ({ minDate, maxDate }), picked),
      position: place.position,
      ...(host ? { container: host } : {}),
      onSelect: ({ date, datepicker }) => {
        const day = Array.isArray(date) ? date[0] : date;
        picked(day ? startOfDay(day) : null);
        // Clear closes the picker as a picked day does, instead of leaving it over the screen
        if (!day && !datepicker.isDestroyed && datepicker.visible) datepicker.hide();
      },
    });
  };
  const create = (): Promise<Picker | null> =>
    (creating ??= loadLibrary().then(
      (AirDatepicker) => (released ? null : (picker = build(AirDatepicker))),
      (e: unknown) => {
        // the next tap tries again
        creating = null;
        throw e;
      },
    ));
  // open with the field's own date: the screen may have emptied or filled it meanwhile
  const show = (p: Picker) => {
    followField(p, input, format);
    if (!p.isDestroyed && !p.visible) p.show();
  };
  // the first tap brings the library; the picker itself opens on the later ones
  const onFocus = () => {
    if (picker) followField(picker, input, format);
    else
      void create().then(
        (p) => p && input.isConnected && show(p),
        () => undefined,
      );
  };
  input.addEventListener('focus', onFocus, true);
  const closeWithDialog = () => {
    hide();
    place.dismiss();
  };
  host?.addEventListener('close', closeWithDialog);
  // fixed in the viewport, so it moves with its field when something under it scrolls
  const reposition = () => {
    if (picker && !picker.isDestroyed && picker.visible) place.refresh();
  };
  window.addEventListener('scroll', reposition, { capture: true, passive: true });

  // the library's update selects its options' dates again, which would bring back the preset
  const update = (limit: 'minDate' | 'maxDate', date: Date | null) => {
    if (!picker || picker.isDestroyed) return;
    const picked = picker.selectedDates.length ? [...picker.selectedDates] : false;
    picker.update({ [limit]: date ?? false, selectedDates: picked }, { silent: true });
  };
  const handle: DatePickerHandle = {
    input,
    setMinDate(date) {
      minDate = date ? startOfDay(date) : null;
      update('minDate', minDate);
    },
    setMaxDate(date) {
      maxDate = date ? startOfDay(date) : null;
      update('maxDate', maxDate);
    },
    limits: () => ({ minDate, maxDate }),
    open: () =>
      void create().then(
        (p) => p && show(p),
        () => undefined,
      ),
    destroy() {
      released = true;
      if (bound.get(input) === handle) bound.delete(input);
      input.removeEventListener('focus', onFocus, true);
      host?.removeEventListener('close', closeWithDialog);
      window.removeEventListener('scroll', reposition, { capture: true });
      place.dismiss();
      if (picker && !picker.isDestroyed) picker.destroy();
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

export interface DateRangeOptions {
  /** the last day that may be picked (default: now) */
  today?: Date;
  /** runs with the side's day as its field now shows it, '' when cleared: the screen keeps it */
  onChange?(side: 'from' | 'to', dayText: string): void;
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
  { today = new Date(), onChange }: DateRangeOptions = {},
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
    onChange: (text) => onChange?.('from', text),
  });
  to = await bindDatePicker(toInput, {
    minDate: earliest,
    maxDate: latest,
    onSelect: (d) => {
      if (d) from?.setMaxDate(d);
    },
    onChange: (text) => onChange?.('to', text),
  });
  const pair = { from, to };
  return { ...pair, destroy: () => (pair.from.destroy(), pair.to.destroy()) };
}
