/**
 * Runs `fn` in a task of its own once the browser has painted what the current task changed,
 * so that work started by a tap does not hold back the frame that answers it. A hidden page
 * paints no frames: after `ms` without one it runs anyway. Gives the means to call it off.
 */
export function alPintar(fn: () => void, ms = 100): () => void {
  let hecho = false;
  let tarea: ReturnType<typeof setTimeout> | undefined;
  const sigue = () => {
    if (hecho) return;
    hecho = true;
    tarea = setTimeout(fn);
  };
  const cuadro = requestAnimationFrame(sigue);
  const espera = setTimeout(sigue, ms);
  return () => {
    hecho = true;
    cancelAnimationFrame(cuadro);
    clearTimeout(espera);
    clearTimeout(tarea);
  };
}

/** `alPintar` as a promise. */
export function trasPintar(ms = 100): Promise<void> {
  return new Promise((resuelve) => alPintar(resuelve, ms));
}
