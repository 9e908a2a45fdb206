/*
 * Checks when `AfterFirstRows` lets deferred work run, on a fake clock that the tests advance by
 * hand. The service is injected after the clock is faked, because its constructor starts the
 * `LATEST_MS` timer at once.
 */
import { TestBed } from '@angular/core/testing';
import { AfterFirstRows, LATEST_MS } from './after-first-rows';

/** Each piece of work notes, when it runs, how many others had run in the same task. */
function recorder() {
  const runs: string[] = [];
  let inTask = 0;
  const work = (name: string) => () => {
    runs.push(`${name}${inTask > 0 ? ' (same task)' : ''}`);
    inTask++;
    // Microtasks are not faked and run before the next task, so the count is back at 0 unless two
    // pieces share one task.
    queueMicrotask(() => (inTask = 0));
  };
  return { runs, work };
}

describe('the work after the first rows', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('waits for the first rows, then runs each piece in a task of its own, in order', async () => {
    const after = TestBed.inject(AfterFirstRows);
    const { runs, work } = recorder();
    after.run(work('menu'));
    after.run(work('slider'));
    await vi.advanceTimersByTimeAsync(LATEST_MS - 100);
    expect(runs).toEqual([]);

    after.shown();
    // `shown` only books a frame and then a task, so nothing has begun yet; the 50 ms below stay
    // under the 100 ms fallback.
    expect(after.isDone).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(after.isDone).toBe(true);
    expect(runs).toEqual(['menu', 'slider']);

    // Asked for later: soon, in a task of its own as well.
    after.run(work('worker'));
    expect(runs).toEqual(['menu', 'slider']);
    await vi.advanceTimersByTimeAsync(10);
    expect(runs).toEqual(['menu', 'slider', 'worker']);
  });

  it('runs anyway when no first screen says it has shown its rows', async () => {
    const after = TestBed.inject(AfterFirstRows);
    const { runs, work } = recorder();
    after.run(work('analytics'));
    await vi.advanceTimersByTimeAsync(LATEST_MS + 200);
    expect(runs).toEqual(['analytics']);
  });

  it('runs no work called off, and goes on after one that throws', async () => {
    const after = TestBed.inject(AfterFirstRows);
    const { runs, work } = recorder();
    const callOff = after.run(work('slider of a screen gone'));
    after.run(() => {
      throw new Error('broken');
    });
    after.run(work('worker'));
    // The piece stays in the queue but does nothing when its turn comes.
    callOff();
    after.shown();
    await vi.advanceTimersByTimeAsync(0);
    // `drain` books the next piece in a `finally`, so the error still leaves its task and surfaces
    // here, while the queue goes on to 'worker'.
    await expect(vi.advanceTimersByTimeAsync(50)).rejects.toThrow('broken');
    await vi.advanceTimersByTimeAsync(50);
    expect(runs).toEqual(['worker']);
  });
});
