import type { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BusyIndicator } from '../app/ui/busy-indicator';
import { NothingFoundAlert } from '../app/ui/nothing-found-alert';
import { RetryAlert } from '../app/ui/retry-alert';
import { ScreenScope } from '../app/ui/screen-scope';

/** An alert or modal as a screen sees it: shown, dismissed, with its buttons at hand. */
export interface FakeOverlay {
  kind: string;
  options: Record<string, unknown>;
  shown: boolean;
  dismissed: boolean;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  /** Taps the button with this text, as Ionic does: its handler runs, then the overlay goes. */
  tap(text: string): void;
}

/** What the screen did with the shell around it. */
export interface ScreenWorld {
  log: string[];
  overlays: FakeOverlay[];
  busyOpen(): number;
  /** The one overlay of this kind that is still on screen. */
  shown(kind: string): FakeOverlay | undefined;
}

function overlay(world: ScreenWorld, kind: string, options: Record<string, unknown>): FakeOverlay {
  const o: FakeOverlay = {
    kind,
    options,
    shown: false,
    dismissed: false,
    present: async () => void (o.shown = true),
    dismiss: async () => {
      o.dismissed = true;
      return true;
    },
    tap: (text) => {
      const buttons = (options['buttons'] ?? []) as Array<{ text: string; handler?: () => void }>;
      const b = buttons.find((x) => x.text === text);
      if (!b) throw new Error(`no button "${text}" in ${kind}`);
      b.handler?.();
      o.dismissed = true;
    },
  };
  world.overlays.push(o);
  return o;
}

/**
 * A scope per screen with fakes for the overlays, the loading indicator and navigation, so a
 * screen's class can be created with `TestBed.runInInjectionContext(() => new XPage())`.
 */
export function screenWorld(): { world: ScreenWorld; providers: Provider[] } {
  let busy = 0;
  const world: ScreenWorld = {
    log: [],
    overlays: [],
    busyOpen: () => busy,
    shown: (kind) => world.overlays.find((o) => o.kind === kind && o.shown && !o.dismissed),
  };
  const nav = (how: string) => async (url: string) => {
    world.log.push(`${how} ${url}`);
    return true;
  };
  const providers: Provider[] = [
    ScreenScope,
    {
      provide: BusyIndicator,
      useValue: {
        show: async () => {
          busy++;
          world.log.push('busy shown');
          return async () => {
            busy--;
            world.log.push('busy closed');
          };
        },
      },
    },
    {
      provide: RetryAlert,
      useValue: {
        create: async (message: string, retry: () => void) =>
          overlay(world, 'retry', {
            message,
            buttons: [{ text: 'Cerrar' }, { text: 'Reintentar', handler: retry }],
          }),
      },
    },
    {
      provide: NothingFoundAlert,
      useValue: {
        create: async (t: Record<string, string>, dias: number | undefined, ok: () => void) =>
          overlay(world, 'nothing-found', {
            texts: t,
            dias,
            buttons: [{ text: 'OK', handler: ok }],
          }),
      },
    },
    {
      provide: AlertController,
      useValue: { create: async (opts: Record<string, unknown>) => overlay(world, 'alert', opts) },
    },
    {
      provide: ModalController,
      useValue: { create: async (opts: Record<string, unknown>) => overlay(world, 'modal', opts) },
    },
    {
      provide: NavController,
      useValue: {
        navigateForward: nav('forward'),
        navigateRoot: nav('root'),
        navigateBack: nav('back'),
      },
    },
  ];
  return { world, providers };
}
