import { defineComponent, h, type InjectionKey, type PropType } from 'vue';
import type { ComponentPublicInstance } from 'vue';
import { log } from './log';
import type { PageEntry, Router } from './router';

export interface PageHost {
  /** The page component exists: its hooks can run before it mounts. */
  created(vm: ComponentPublicInstance): void;
}

export const PAGE_HOST: InjectionKey<PageHost> = Symbol('page host');

/** Holds one page of the stack and tells the router when the page component is created. */
export default defineComponent({
  provide() {
    return { [PAGE_HOST as symbol]: { created: (vm: ComponentPublicInstance) => this.router.created(this.entry, vm) } };
  },
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
    router: { type: Object as PropType<Router>, required: true },
  },
  mounted() {
    if (!this.entry.vm) log(`page ${this.entry.route} is not made with definePage; its hooks cannot run`);
  },
  render() {
    return h(this.entry.component);
  },
});
