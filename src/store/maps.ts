import type { Store } from 'vuex';
import type { RootState, StoreModules } from './index';

// Typed forms of Vuex's mapState, mapActions and mapMutations for one module: the names are checked against
// the module, and the mapped members carry its state, payload and result types.

type ModuleName = keyof RootState;
type HandlersOf<M extends ModuleName, Part extends string> = StoreModules[M] extends { [Q in Part]: infer T } ? T : Record<never, never>;
type Handler = (context: never, ...payload: never[]) => unknown;
/** The arguments a mapped member takes: the handler's payload, if it has one. */
type PayloadArgs<F> = F extends (context: never, ...payload: infer P) => unknown ? P : never;
type Actions<M extends ModuleName> = HandlersOf<M, 'actions'>;
type Mutations<M extends ModuleName> = HandlersOf<M, 'mutations'>;
type Member = (this: { $store: Store<RootState> }, payload?: unknown) => unknown;

export type MappedState<M extends ModuleName, K extends keyof RootState[M]> = { [P in K]: () => RootState[M][P] };
export type MappedActions<M extends ModuleName, K extends keyof Actions<M>> = {
  [P in K]: (...payload: PayloadArgs<Actions<M>[P]>) => Promise<Awaited<ReturnType<Actions<M>[P] & Handler>>>;
};
export type MappedMutations<M extends ModuleName, K extends keyof Mutations<M>> = {
  [P in K]: (...payload: PayloadArgs<Mutations<M>[P]>) => void;
};

function members(names: readonly string[], member: (name: string) => Member): Record<string, Member> {
  return Object.fromEntries(names.map((name) => [name, member(name)]));
}

/** Computed members that read the named state of a module. */
export function mapModuleState<M extends ModuleName, K extends keyof RootState[M] & string>(
  module: M,
  keys: readonly K[],
): MappedState<M, K>;
export function mapModuleState(module: ModuleName, keys: readonly string[]): Record<string, Member> {
  return members(
    keys,
    (key) =>
      function () {
        return Reflect.get(this.$store.state[module], key);
      },
  );
}

/** Methods that dispatch the named actions of a module. */
export function mapModuleActions<M extends ModuleName, K extends keyof Actions<M> & string>(
  module: M,
  names: readonly K[],
): MappedActions<M, K>;
export function mapModuleActions(module: ModuleName, names: readonly string[]): Record<string, Member> {
  return members(
    names,
    (name) =>
      function (payload) {
        return this.$store.dispatch(`${module}/${name}`, payload);
      },
  );
}

/** Methods that commit the named mutations of a module. */
export function mapModuleMutations<M extends ModuleName, K extends keyof Mutations<M> & string>(
  module: M,
  names: readonly K[],
): MappedMutations<M, K>;
export function mapModuleMutations(module: ModuleName, names: readonly string[]): Record<string, Member> {
  return members(
    names,
    (name) =>
      function (payload) {
        this.$store.commit(`${module}/${name}`, payload);
      },
  );
}
