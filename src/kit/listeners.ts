/** A list of listeners that can be removed one by one. */
export function listeners<T extends unknown[]>() {
  let list: ((...args: T) => void)[] = [];
  return {
    add(fn: (...args: T) => void): () => void {
      list.push(fn);
      return () => {
        list = list.filter((h) => h !== fn);
      };
    },
    call(...args: T): void {
      [...list].forEach((fn) => fn(...args));
    },
  };
}
