// The pictures of a scrolling list: a placeholder until a row comes near the visible part of the
// list (the shell's lazy loader), for a page's <script setup>:
//
//   const { scroller, vNear } = useListPictures();
//   <div ref="scroller"> … <img v-near="row.logo" :src="placeholder" /> … </div>

import { onUnmounted, ref } from 'vue';
import { createNearPictures } from '@/shell/nearPictures';

export { default as placeholder } from '@/shell/img/888.png';

export function useListPictures() {
  const scroller = ref<HTMLElement | null>(null);
  const near = createNearPictures(() => scroller.value);
  onUnmounted(() => near.dispose());
  return { scroller, vNear: near.directive };
}
