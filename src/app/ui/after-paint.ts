/**
 * Resolves in a task of its own once the browser has painted what the current task changed,
 * so that work started by a tap does not hold back the frame that answers it. A hidden page
 * paints no frames: after `ms` without one it resolves anyway.
 */
export function trasPintar(ms = 100): Promise<void> {
  return new Promise((resolve) => {
    let hecho = false;
    const sigue = () => {
      if (hecho) return;
      hecho = true;
      setTimeout(resolve);
    };
    requestAnimationFrame(sigue);
    setTimeout(sigue, ms);
  });
}
