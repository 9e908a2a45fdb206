/** Which arrows of a day slider are shown. */
export interface SliderArrows {
  left: boolean;
  right: boolean;
}

/**
 * Arrows for a slider whose first visible tab is `k`, out of `n` tabs (blank ones included),
 * three tabs visible at a time. At the first tab the right arrow shows even when every tab
 * already fits: the arrow column stays tappable either way and the slider just stops.
 */
export function sliderArrows(k: number, n: number): SliderArrows {
  if (k <= 0) {
    return { left: false, right: true };
  }
  return { left: true, right: k + 4 <= n };
}

/**
 * Arrows of a slider just put back at its start, whatever its own move reported: no left
 * arrow, and a right one only when there are more tabs than fit.
 */
export function startingArrows(n: number): SliderArrows {
  return { left: false, right: n > 3 };
}
