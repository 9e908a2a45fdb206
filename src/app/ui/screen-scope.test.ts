import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventsService } from '../core/events.service';
import { BusyIndicator } from './busy-indicator';
import { RetryAlert } from './retry-alert';
import { ScreenScope } from './screen-scope';

@Component({ selector: 'app-scoped', template: '', providers: [ScreenScope] })
class ScopedComponent {
  readonly scope = inject(ScreenScope);
}

function fakeOverlay(log: string[], name: string) {
  const target = new EventTarget();
  return Object.assign(target, {
    present: async () => void log.push(name + ' shown'),
    dismiss: async () => {
      log.push(name + ' dismissed');
      target.dispatchEvent(new Event('ionOverlayDidDismiss'));
      return true;
    },
  });
}

describe('ScreenScope', () => {
  let log: string[];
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
            create: async (_m: string, r: () => void) => ((retried = r), fakeOverlay(log, 'retry')),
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
      TestBed.inject(EventsService).publish('reload');
      expect(log).toEqual(['timer', 'reload']);
    });

    it('closes the indicator once, however often it is asked', async () => {
      const { scope, end } = screen();
      const close = await scope.busy();
      await close();
      await close();
      end();
      expect(log).toEqual(['busy shown', 'busy closed']);
    });
  });

  describe('once the screen has ended', () => {
    it('never settles a pending reply or failure', async () => {
      const { scope, end } = screen();
      let reply!: (v: number) => void;
      const after = vi.fn();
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
      const gone = scope.own(fakeOverlay(log, 'modal'));
      await gone.dismiss();
      log.length = 0;
      end();
      await vi.runAllTimersAsync();
      expect(log).toEqual(['busy closed', 'retry dismissed']);
    });

    it('ignores a retry tapped after the end and shows no new alert', async () => {
      const { scope, end } = screen();
      await scope.retry('No se pudo cargar', () => log.push('retry ran'));
      end();
      retried();
      await scope.retry('otra vez', () => undefined);
      expect(log).not.toContain('retry ran');
      expect(log.filter((l) => l === 'retry shown')).toHaveLength(1);
    });
  });
});
