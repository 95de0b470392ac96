/**
 * A class built from a declarative table gets its members from the table at run time, which the compiler can't
 * follow; it takes the type derived from the same table. The one place where that trust is written down.
 */
export function tableClass<C>(cls: abstract new (...args: never[]) => object): C {
  return cls as C;
}
