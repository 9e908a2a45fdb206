/*
 * Drives a ScreenScope through a small component, since the scope ends when the component that
 * provides it is destroyed. The busy indicator and the retry alert are replaced by fakes that
 * write to a shared log, so most tests compare that log to see what was shown or closed and in
 * which order. Timers are fake, so waiting takes no real time. The first group covers a living
 * screen, the second what must stop, close or be ignored after its end.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventsService } from '../core/events.service';
import { BusyIndicator } from './busy-indicator';
import { RetryAlert } from './retry-alert';
import { ScreenScope } from './screen-scope';
import { type FakeOverlay, fakeOverlay } from '../../testing/overlays';

/**
 * The scope must be in the component's own providers: its DestroyRef is then the component's, and
 * destroying the fixture ends it.
 */
@Component({ selector: 'app-scoped', template: '', providers: [ScreenScope] })
class ScopedComponent {
  readonly scope = inject(ScreenScope);
}

describe('ScreenScope', () => {
  let log: string[];
  // The callback the last retry alert was created with; calling it stands for a tap on its retry
  // button.
  let retried: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BusyIndicator,
          useValue: {
            show: async () => {
              log.push('busy shown');
              return async () => void log.push('busy closed');
            },
          },
        },
        {
          provide: RetryAlert,
          useValue: {
            // The comma expression keeps the callback in `retried` and then returns the fake
            // alert.
            create: async (_m: string, r: () => void) => ((retried = r), fakeOverlay(log, 'alert')),
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  function screen() {
    const fixture = TestBed.createComponent(ScopedComponent);
    return { scope: fixture.componentInstance.scope, end: () => fixture.destroy() };
  }

  describe('while the screen lives', () => {
    it('passes replies and failures on', async () => {
      const { scope } = screen();
      await expect(scope.settle(Promise.resolve(3))).resolves.toBe(3);
      await expect(scope.settle(Promise.reject(new Error('x')))).rejects.toThrow('x');
    });

    it('fires timers and topic handlers', () => {
      const { scope } = screen();
      scope.setTimeout(() => log.push('timer'), 1000);
      scope.subscribe('reload', () => log.push('reload'));
      vi.advanceTimersByTime(1000);
      // The log is read straight after this call, so the handler has to run before `publish`
      // returns.
      TestBed.inject(EventsService).publish('reload');
      expect(log).toEqual(['timer', 'reload']);
    });

    it('closes the indicator once, however often it is asked', async () => {
      const { scope, end } = screen();
      const close = await scope.busy();
      await close();
      await close();
      // Closing by hand also took the handler off the scope, so the end must not log a second
      // "busy closed".
      end();
      expect(log).toEqual(['busy shown', 'busy closed']);
    });
  });

  describe('once the screen has ended', () => {
    it('never settles a pending reply or failure', async () => {
      const { scope, end } = screen();
      let reply!: (v: number) => void;
      const after = vi.fn();
      // The same spy takes both outcomes, so either a resolve or a reject after the end would fail
      // the test.
      void scope.settle(new Promise<number>((r) => (reply = r))).then(after, after);
      end();
      reply(1);
      await vi.runAllTimersAsync();
      expect(after).not.toHaveBeenCalled();
    });

    it('drops its timers and its topic handlers', () => {
      const { scope, end } = screen();
      scope.setTimeout(() => log.push('timer'), 1000);
      scope.subscribe('reload', () => log.push('reload'));
      end();
      vi.advanceTimersByTime(5000);
      TestBed.inject(EventsService).publish('reload');
      expect(log).toEqual([]);
    });

    it('closes its indicator and dismisses the overlays it still shows', async () => {
      const { scope, end } = screen();
      await scope.busy();
      await scope.retry('No se pudo cargar', () => log.push('retry ran'));
      const gone = await scope.present(Promise.resolve(fakeOverlay(log, 'modal')));
      // Once this overlay has gone by itself the scope forgets it, which is why no "modal dismiss"
      // is expected below.
      await gone?.dismiss();
      // Clears what was logged while the screen lived, leaving just the effects of its end.
      log.length = 0;
      end();
      await vi.runAllTimersAsync();
      // End handlers run in the order they were added: the indicator was asked for before the
      // alert.
      expect(log).toEqual(['busy closed', 'alert dismiss']);
    });

    it('ignores a retry tapped after the end and shows no new alert', async () => {
      const { scope, end } = screen();
      await scope.retry('No se pudo cargar', () => log.push('retry ran'));
      end();
      // The tap comes through the callback kept from before the end, so the guard inside it is
      // what stops "retry ran".
      retried();
      await scope.retry('otra vez', () => undefined);
      expect(log).not.toContain('retry ran');
      // The single entry is the alert shown before the end; the second `retry` returns without
      // creating one.
      expect(log.filter((l) => l === 'alert present')).toHaveLength(1);
    });

    it('cancels its requests through its signal', () => {
      const { scope, end } = screen();
      const cancelled = vi.fn();
      scope.signal.addEventListener('abort', cancelled);
      expect(scope.signal.aborted).toBe(false);
      end();
      expect(cancelled).toHaveBeenCalledOnce();
    });

    it('throws away unseen an overlay whose creation finished after the end', async () => {
      const { scope, end } = screen();
      // The promise's executor sets this at once, so the test decides when the creation finishes:
      // here, after the end.
      let created!: (o: FakeOverlay) => void;
      const shown = scope.present(new Promise<FakeOverlay>((r) => (created = r)));
      end();
      const late = fakeOverlay(log, 'modal');
      created(late);
      await expect(shown).resolves.toBeUndefined();
      expect(late.shown).toBe(false);
      expect(log).toEqual(['modal removed']);
    });

    it('starts no work after an indicator asked for just before the end', async () => {
      const { scope, end } = screen();
      const after = vi.fn();
      // Not awaited: the end comes after the indicator was asked for but before `busy` goes on, so
      // the scope closes it itself and its promise stays pending.
      void scope.busy().then(after);
      end();
      await vi.runAllTimersAsync();
      expect(after).not.toHaveBeenCalled();
      expect(log).toEqual(['busy shown', 'busy closed']);
    });
  });
});
