// An area's one registration: each family names the handlers its screens provide and how to load
// them, and the same table gives the type the area merges into NamedHandlers.
import { registerLazyHandlers } from './registry.js';

interface AnyFamily {
  load: () => Promise<unknown>;
  names: readonly string[];
}
type ModuleOf<F> = F extends { load: () => Promise<infer M> } ? M : never;
type NamesOf<F> = F extends { names: infer N extends readonly string[] } ? N : never;

/** Each family's names must be functions its module exports. */
type Checked<F extends Record<string, AnyFamily>> = {
  [K in keyof F]: { names: readonly (keyof ModuleOf<F[K]> & string)[] };
};

/** What defineArea gives back: each family's loader, for entries that need the module in place first. */
export type Area<F extends Record<string, AnyFamily>> = {
  readonly [K in keyof F]: () => Promise<ModuleOf<F[K]>>;
} & {
  /** never set; carries the names each family provides, for AreaHandlers */
  readonly __provides?: {
    [K in keyof F]: Pick<ModuleOf<F[K]>, NamesOf<F[K]>[number] & keyof ModuleOf<F[K]>>;
  };
};

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;

/**
 * The handlers an area provides, for its declaration:
 * `declare module '../shell/registry.js' { interface NamedHandlers extends AreaHandlers<typeof area> {} }`.
 */
export type AreaHandlers<A> = A extends { readonly __provides?: infer P }
  ? UnionToIntersection<NonNullable<P>[keyof NonNullable<P>]>
  : never;

/**
 * Registers every family's names as handlers loaded on first use (see registerLazyHandlers), once, and
 * returns the families' loaders by the same keys.
 */
export function defineArea<const F extends Record<string, AnyFamily>>(families: F & Checked<F>): Area<F> {
  const loaders: Record<string, () => Promise<unknown>> = {};
  for (const [key, f] of Object.entries<AnyFamily>(families))
    loaders[key] = registerLazyHandlers(f.names as readonly never[], f.load);
  return loaders as Area<F>;
}
