// A stand-in for the date-picker module in screen tests, which have no use for the picker library:
// the range picker keeps the screen's change hook, so a test reports picks as the pickers do.
import { vi } from 'vitest';
import type { DateRangeOptions } from './datepicker.js';

export const rangePicks: { onChange: DateRangeOptions['onChange'] } = { onChange: undefined };

export const DateRangePicker = vi.fn(
  async (_from: string, _to: string, _scope?: ParentNode, options: DateRangeOptions = {}) => {
    rangePicks.onChange = options.onChange;
    return null;
  },
);
