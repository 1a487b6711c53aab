// The pictures of a scrolling list: a placeholder until a row comes near the visible part of the
// list (the kit's lazy loader), for a page's <script setup>:
//
//   const { scroller, vNear } = useListPictures();
//   <div ref="scroller"> … <img v-near="row.logo" :src="placeholder" /> … </div>
//
// A row component of the list takes the same directive with `const vNear = useRowPictures()`.

import { inject, onUnmounted, provide, ref, type Directive, type InjectionKey } from 'vue';
import { createLazyPictures } from '@/kit/lazy';

export { default as placeholder } from '@/kit/img/888.png';

const NEAR: InjectionKey<Directive<HTMLImageElement, unknown>> = Symbol('list-pictures');

/** The list's scroller ref and its picture directive (also handed to the list's row components). */
export function useListPictures() {
  const scroller = ref<HTMLElement | null>(null);
  const near = createLazyPictures(() => scroller.value);
  onUnmounted(() => near.dispose());
  provide(NEAR, near.directive);
  return { scroller, vNear: near.directive };
}

/** In a row component of such a list: the list's picture directive (none outside a list). */
export function useRowPictures(): Directive<HTMLImageElement, unknown> {
  return inject(NEAR, {});
}
