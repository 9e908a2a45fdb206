/** Which arrows of a day slider are shown. */
export interface FlechasSlider {
  izquierda: boolean;
  derecha: boolean;
}

/**
 * Arrows for a slider whose first visible tab is `k`, out of `n` tabs (blank ones included),
 * three tabs visible at a time. At the first tab the right arrow shows even when every tab
 * already fits: the arrow column stays tappable either way and the slider just stops.
 */
export function flechasSlider(k: number, n: number): FlechasSlider {
  if (k <= 0) {
    return { izquierda: false, derecha: true };
  }
  return { izquierda: true, derecha: k + 4 <= n };
}

/**
 * Arrows of a slider just put back at its start, whatever its own move reported: no left
 * arrow, and a right one only when there are more tabs than fit.
 */
export function flechasIniciales(n: number): FlechasSlider {
  return { izquierda: false, derecha: n > 3 };
}
