import { register } from 'swiper/element';
import { FreeMode } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

export const OPCIONES: SwiperOptions = {
  modules: [FreeMode],
  slidesPerView: 3,
  spaceBetween: 0,
  // A drag moves the tabs freely, as far as the finger goes, rather than page by page
  // Without momentum the tabs stop where the finger lets go, which keeps the arrows honest.
  freeMode: { enabled: true, momentum: false },
  // Taps on a tab must reach it even right after a small drag.
  threshold: 6,
};

let definido = false;

/** Defines the slider's custom elements, once for the whole run. */
export function defineSlider(): void {
  if (definido) return;
  register();
  definido = true;
}
