/*
 * Checks on fake timers that deferred work stays queued until the first rows are reported or the
 * `ULTIMO_MS` limit passes, and then runs piece by piece. Each test injects the queue, adds
 * recorded pieces of work, moves the clock and compares the recorded names. A name marked "(same
 * task)" makes that comparison fail, so one list proves order and separation together.
 */
import { TestBed } from '@angular/core/testing';
import { TrasPrimerasFilas, ULTIMO_MS } from './tras-primeras-filas';

/** Each piece of work notes, when it runs, how many others had run in the same task. */
function grabador() {
  const ejecuciones: string[] = [];
  let enTarea = 0;
  const trabajo = (name: string) => () => {
    ejecuciones.push(`${name}${enTarea > 0 ? ' (same task)' : ''}`);
    enTarea++;
    // The reset runs as a microtask, after the current piece but before the next timer, so only
    // pieces run back to back see a count above 0.
    queueMicrotask(() => (enTarea = 0));
  };
  return { ejecuciones, trabajo };
}

describe('the work after the first rows', () => {
  // The clock must be faked before the service is injected, because its constructor already starts
  // the `ULTIMO_MS` timer. `queueMicrotask` stays real for the recorder.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('waits for the first rows, then runs each piece in a task of its own, in order', async () => {
    const despues = TestBed.inject(TrasPrimerasFilas);
    const { ejecuciones, trabajo } = grabador();
    despues.ejecuta(trabajo('menu'));
    despues.ejecuta(trabajo('slider'));
    await vi.advanceTimersByTimeAsync(ULTIMO_MS - 100);
    expect(ejecuciones).toEqual([]);

    despues.mostrado();
    expect(despues.estaHecho).toBe(false);
    // 50 ms covers one frame and the tasks after it, yet ends at 4950 ms, before the 5000 ms limit
    // could start the work instead.
    await vi.advanceTimersByTimeAsync(50);
    expect(despues.estaHecho).toBe(true);
    expect(ejecuciones).toEqual(['menu', 'slider']);

    // Asked for later: soon, in a task of its own as well.
    despues.ejecuta(trabajo('worker'));
    expect(ejecuciones).toEqual(['menu', 'slider']);
    await vi.advanceTimersByTimeAsync(10);
    expect(ejecuciones).toEqual(['menu', 'slider', 'worker']);
  });

  it('on a page that is never idle, runs each piece once the idle wait has run out', async () => {
    // An idle callback that only keeps its upper wait, as on a page busy all the time.
    const ocioso = vi.fn((fn: () => void, opciones?: IdleRequestOptions) => {
      if (opciones?.timeout !== undefined) setTimeout(fn, opciones.timeout);
      return 1;
    });
    vi.stubGlobal('requestIdleCallback', ocioso);
    try {
      const despues = TestBed.inject(TrasPrimerasFilas);
      const { ejecuciones, trabajo } = grabador();
      despues.ejecuta(trabajo('menu'));
      despues.ejecuta(trabajo('worker'));
      despues.mostrado();
      // Two waits of 500 ms and a frame end well within 2000 ms.
      await vi.advanceTimersByTimeAsync(2_000);
      expect(ejecuciones).toEqual(['menu', 'worker']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('runs anyway when no first screen says it has shown its rows', async () => {
    const despues = TestBed.inject(TrasPrimerasFilas);
    const { ejecuciones, trabajo } = grabador();
    despues.ejecuta(trabajo('analytics'));
    await vi.advanceTimersByTimeAsync(ULTIMO_MS + 200);
    expect(ejecuciones).toEqual(['analytics']);
  });

  it('runs no work called off, and goes on after one that throws', async () => {
    const despues = TestBed.inject(TrasPrimerasFilas);
    const { ejecuciones, trabajo } = grabador();
    const anula = despues.ejecuta(trabajo('slider of a screen gone'));
    despues.ejecuta(() => {
      throw new Error('broken');
    });
    despues.ejecuta(trabajo('worker'));
    anula();
    despues.mostrado();
    await vi.advanceTimersByTimeAsync(0);
    // The error surfaces through the fake clock, while the queue has already booked its next
    // piece.
    await expect(vi.advanceTimersByTimeAsync(50)).rejects.toThrow('broken');
    await vi.advanceTimersByTimeAsync(50);
    expect(ejecuciones).toEqual(['worker']);
  });
});
