import type { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { CARGA_DIFERIDA } from '../app/ui/indicador-ocupado';

export type OverlayKind = 'loading' | 'alert' | 'toast' | 'modal';

interface Button {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/** An overlay as Ionic's controllers give it; what happens to it goes into the shared log. */
export interface FakeOverlay {
  readonly kind: OverlayKind;
  /** The options it was created with. */
  readonly options: Record<string, unknown>;
  readonly shown: boolean;
  readonly gone: boolean;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<void>;
  remove(): void;
  /** Nothing of it is drawn: a lookup in its markup finds nothing. */
  querySelector(selector: string): null;
  /** A tap on the button with this text: its handler runs, then the overlay goes. */
  tap(text: string): void;
}

export function fakeOverlay(
  log: string[],
  kind: OverlayKind,
  options: Record<string, unknown> = {},
): FakeOverlay {
  let shown = false;
  let gone = false;
  let alIrse!: () => void;
  const ido = new Promise<void>((r) => (alIrse = r));
  const overlay: FakeOverlay = {
    kind,
    options,
    get shown() {
      return shown;
    },
    get gone() {
      return gone;
    },
    present: async () => {
      shown = true;
      log.push(`${kind} present`);
    },
    dismiss: async () => {
      if (gone || !shown) return false;
      gone = true;
      log.push(`${kind} dismiss`);
      alIrse();
      return true;
    },
    onDidDismiss: () => ido,
    remove: () => void log.push(`${kind} removed`),
    querySelector: () => null,
    tap: (text) => {
      const buttons = (options['buttons'] ?? []) as Array<Button | string>;
      const b = buttons.find((x) => (typeof x === 'string' ? x : x.text) === text);
      if (b === undefined) throw new Error(`no button "${text}"`);
      if (typeof b !== 'string') b.handler?.();
      void overlay.dismiss();
    },
  };
  return overlay;
}

export interface FakeOverlays {
  providers: Provider[];
  /** Every overlay created so far, oldest first. */
  created: FakeOverlay[];
  /** The latest overlay of a kind. */
  last(kind: OverlayKind): FakeOverlay | undefined;
}

/**
 * Loading, alert, toast and modal controllers whose overlays write into `log`: "<kind> create"
 * (or what `note` says at that moment), "<kind> present", "<kind> dismiss".
 */
export function fakeOverlayControllers(
  log: string[],
  note: (kind: OverlayKind, options: Record<string, unknown>) => string = (k) => `${k} create`,
): FakeOverlays {
  const created: FakeOverlay[] = [];
  const controller = (kind: OverlayKind) => ({
    create: async (options: Record<string, unknown> = {}) => {
      log.push(note(kind, options));
      const o = fakeOverlay(log, kind, options);
      created.push(o);
      return o;
    },
    dismiss: async () => {
      throw new Error(`the screen dismissed the top ${kind} without saying which`);
    },
  });
  return {
    created,
    last: (kind) => created.filter((o) => o.kind === kind).at(-1),
    providers: [
      { provide: LoadingController, useValue: controller('loading') },
      // Its controller is at hand: the indicator is Ionic's from the start.
      { provide: CARGA_DIFERIDA, useValue: false },
      { provide: AlertController, useValue: controller('alert') },
      { provide: ToastController, useValue: controller('toast') },
      { provide: ModalController, useValue: controller('modal') },
    ],
  };
}
