import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventsService } from '../core/events.service';
import { IndicadorOcupado } from './indicador-ocupado';
import { AlertaReintento } from './alerta-reintento';
import { AmbitoPantalla } from './ambito-pantalla';
import { type FakeOverlay, fakeOverlay } from '../../testing/overlays';

/**
 * Providing the scope on the component gives it the component's own DestroyRef, so destroying the
 * fixture is what ends the scope.
 */
@Component({ selector: 'app-con-ambito', template: '', providers: [AmbitoPantalla] })
class ConAmbitoComponent {
  readonly ambito = inject(AmbitoPantalla);
}

describe('ScreenScope', () => {
  let log: string[];
  // Holds the callback the scope hands to the alert, which is its guarded wrapper and not the
  // test's own function; a test can so tap "retry" at a moment of its choosing.
  let reintentado: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: IndicadorOcupado,
          useValue: {
            muestra: async () => {
              log.push('busy shown');
              // Logs synchronously when called, so the entry's place in the log shows when the
              // scope closed the indicator.
              return async () => void log.push('busy closed');
            },
          },
        },
        {
          provide: AlertaReintento,
          useValue: {
            muestra: (_m: string, r: () => void) => {
              reintentado = r;
              log.push('alert present');
              return () => void log.push('alert dismiss');
            },
            avisoEnPantalla: () => {
              log.push('notice on');
              return () => void log.push('notice off');
            },
            retiene: () => {
              log.push('held');
              return () => void log.push('released');
            },
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  function pantalla() {
    const fixture = TestBed.createComponent(ConAmbitoComponent);
    return { ambito: fixture.componentInstance.ambito, termina: () => fixture.destroy() };
  }

  describe('while the screen lives', () => {
    it('passes replies and failures on', async () => {
      const { ambito } = pantalla();
      await expect(ambito.asienta(Promise.resolve(3))).resolves.toBe(3);
      await expect(ambito.asienta(Promise.reject(new Error('x')))).rejects.toThrow('x');
    });

    it('fires timers and topic handlers', () => {
      const { ambito } = pantalla();
      ambito.temporiza(() => log.push('timer'), 1000);
      ambito.subscribe('reload', () => log.push('reload'));
      vi.advanceTimersByTime(1000);
      TestBed.inject(EventsService).publish('reload');
      expect(log).toEqual(['timer', 'reload']);
    });

    it('closes the indicator once, however often it is asked', async () => {
      const { ambito, termina: fin } = pantalla();
      const cierra = await ambito.ocupado();
      await cierra();
      // The second call finds the closed flag set, and the first has already withdrawn the end
      // listener, so neither it nor the destroy below adds another "busy closed".
      await cierra();
      fin();
      expect(log).toEqual(['busy shown', 'busy closed']);
    });
  });

  describe('once the screen has ended', () => {
    it('never settles a pending reply or failure', async () => {
      const { ambito, termina: fin } = pantalla();
      let respuesta!: (v: number) => void;
      const despues = vi.fn();
      // The same spy takes both outcomes, so a rejection after the end would be noticed too. The
      // promise's executor runs at once, which is why `respuesta` is set before it is used.
      void ambito.asienta(new Promise<number>((r) => (respuesta = r))).then(despues, despues);
      fin();
      respuesta(1);
      await vi.runAllTimersAsync();
      expect(despues).not.toHaveBeenCalled();
    });

    it('drops its timers and its topic handlers', () => {
      const { ambito, termina: fin } = pantalla();
      ambito.temporiza(() => log.push('timer'), 1000);
      ambito.subscribe('reload', () => log.push('reload'));
      fin();
      vi.advanceTimersByTime(5000);
      TestBed.inject(EventsService).publish('reload');
      expect(log).toEqual([]);
    });

    it('closes its indicator and dismisses the overlays it still shows', async () => {
      const { ambito, termina: fin } = pantalla();
      await ambito.ocupado();
      await ambito.reintenta('No se pudo cargar', () => log.push('retry ran'));
      const ido = await ambito.present(Promise.resolve(fakeOverlay(log, 'modal')));
      await ido?.dismiss();
      // Emptied in place because the fake overlay was given this same array; from here the log
      // holds just what the end causes. The modal is already dismissed, so its listener must be
      // gone and the end must not touch it again.
      log.length = 0;
      fin();
      await vi.runAllTimersAsync();
      expect(log).toEqual(['busy closed', 'alert dismiss']);
    });

    it('lets go of its notice of a failure and of alerts it held back', () => {
      const { ambito, termina: fin } = pantalla();
      ambito.avisoFallo(true);
      // Repeating a state changes nothing: the second true finds a release already kept, the
      // second false finds none. The five calls before the end thus give on, off, on.
      ambito.avisoFallo(true);
      ambito.avisoFallo(false);
      ambito.avisoFallo(false);
      ambito.avisoFallo(true);
      ambito.retieneAlertas();
      fin();
      // After the end no new notice may start, since nothing would be left to release it. The two
      // releases before it follow the order in which they were registered.
      ambito.avisoFallo(true);
      expect(log).toEqual([
        'notice on',
        'notice off',
        'notice on',
        'held',
        'notice off',
        'released',
      ]);
    });

    it('ignores a retry tapped after the end and shows no new alert', async () => {
      const { ambito, termina: fin } = pantalla();
      await ambito.reintenta('No se pudo cargar', () => log.push('retry ran'));
      fin();
      // Runs the wrapper kept from the alert shown before the end; it sees the ended scope and
      // returns without calling the retry.
      reintentado();
      await ambito.reintenta('otra vez', () => undefined);
      expect(log).not.toContain('retry ran');
      expect(log.filter((l) => l === 'alert present')).toHaveLength(1);
    });

    it('cancels its requests through its signal', () => {
      const { ambito, termina: fin } = pantalla();
      const cancelado = vi.fn();
      ambito.senal.addEventListener('abort', cancelado);
      expect(ambito.senal.aborted).toBe(false);
      fin();
      expect(cancelado).toHaveBeenCalledOnce();
    });

    it('throws away unseen an overlay whose creation finished after the end', async () => {
      const { ambito, termina: fin } = pantalla();
      let creado!: (o: FakeOverlay) => void;
      const mostrado = ambito.present(new Promise<FakeOverlay>((r) => (creado = r)));
      // The overlay is still being created here, so `present` is waiting and reads the ended flag
      // when it resumes. Unlike `ocupado`, it then settles, with undefined.
      fin();
      const tarde = fakeOverlay(log, 'modal');
      creado(tarde);
      await expect(mostrado).resolves.toBeUndefined();
      expect(tarde.shown).toBe(false);
      expect(log).toEqual(['modal removed']);
    });

    it('starts no work after an indicator asked for just before the end', async () => {
      const { ambito, termina: fin } = pantalla();
      const despues = vi.fn();
      void ambito.ocupado().then(despues);
      // Runs before the awaited indicator is delivered, as that takes a microtask. `ocupado` then
      // resumes on an ended scope, closes the indicator itself and returns a promise that never
      // settles.
      fin();
      await vi.runAllTimersAsync();
      expect(despues).not.toHaveBeenCalled();
      expect(log).toEqual(['busy shown', 'busy closed']);
    });
  });
});
