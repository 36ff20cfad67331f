/*
 * Checks defineArea both at run time and in the type checker. The first test follows one family
 * from registration, through the first handler call that loads its module, to the loader handed
 * back. The second holds code that is there only to be compiled.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineArea, type AreaHandlers } from './area.js';
import { getNamedHandler } from './registry.js';

describe('an area defined by its families', () => {
  it('registers each family once, loads it on the first call, and gives its loader back', async () => {
    const draw = vi.fn((n: number) => n + 1);
    // The module exports helper but names does not list it, so it can be reached through the
    // loader and not as a handler.
    const load = vi.fn(async () => ({ AreaTestDraw: draw, AreaTestOther: () => 'other', helper: 1 }));
    const area = defineArea({ sheet: { load, names: ['AreaTestDraw', 'AreaTestOther'] } });
    expect(load).not.toHaveBeenCalled();
    await expect(getNamedHandler('AreaTestDraw')!(2)).resolves.toBe(3);
    await getNamedHandler('AreaTestOther')!();
    expect(load).toHaveBeenCalledTimes(1);
    expect((await area.sheet()).helper).toBe(1);
    // a name the family does not list is not registered
    expect(getNamedHandler('helper')).toBeUndefined();
  });

  it('types what the area provides from the names it lists, and refuses a name its module lacks', () => {
    const typeChecked = () => {
      const area = defineArea({
        one: { load: async () => ({ AreaTypeA: (n: number) => n, hidden: () => 0 }), names: ['AreaTypeA'] },
      });
      const provided: AreaHandlers<typeof area> = { AreaTypeA: (n: number) => n };
      void area.one;
      // @ts-expect-error only the listed names are provided
      void provided.hidden;
      defineArea({
        // @ts-expect-error the module has no such export
        two: { load: async () => ({ AreaTypeB: () => 0 }), names: ['AreaTypeMissing'] },
      });
    };
    expect(typeChecked).toBeTypeOf('function');
  });
});
