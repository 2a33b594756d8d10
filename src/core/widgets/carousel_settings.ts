import type useEmblaCarousel from 'embla-carousel-react';

type EmblaOptions = NonNullable<Parameters<typeof useEmblaCarousel>[0]>;

/** How long a turn of the app's carousels takes: embla's speed for about 800 ms. */
export const carouselTurnDuration = 32;

/**
 * The embla settings of the app's carousels (the home's balances, the older recovery cards): the
 * card in view in the middle, the first card first, cards never squeezed against the edges, and
 * wrapping around when `wraps`. Whether it turns by itself is the caller's plugin.
 */
export function carouselOptions(wraps: boolean): EmblaOptions {
  return {
    loop: wraps,
    align: 'center',
    startIndex: 0,
    duration: carouselTurnDuration,
    containScroll: false,
  };
}
