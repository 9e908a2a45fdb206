import {
  DOCUMENT,
  Directive,
  ElementRef,
  type OnDestroy,
  type OnInit,
  inject,
  input,
  output,
} from '@angular/core';
import { textoPropio } from '../../data/textos/textos';

const ENFOCABLE =
  'button:not([disabled]):not([tabindex="-1"]), [tabindex]:not([tabindex="-1"]), a[href], input:not([disabled])';

/** The elements Tab reaches inside `root`, in order, looking into shadow roots too. */
export function enfocables(raiz: Element | ShadowRoot): HTMLElement[] {
  const encontrado: HTMLElement[] = [];
  for (const hijo of Array.from(raiz.children)) {
    if (hijo.shadowRoot) encontrado.push(...enfocables(hijo.shadowRoot));
    else if (hijo.matches(ENFOCABLE) && mostrado(hijo)) encontrado.push(hijo as HTMLElement);
    encontrado.push(...enfocables(hijo));
  }
  return encontrado;
}

/** Drawn on screen: parts of a component that are hidden take no focus either. */
function mostrado(el: Element): boolean {
  return el.checkVisibility ? el.checkVisibility({ visibilityProperty: true }) : true;
}

/** The focused element itself, inside any shadow roots. */
function activoProfundo(doc: Document): Element | null {
  let a = doc.activeElement;
  while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement;
  return a;
}

/** Focuses an element, or the first focusable inside it when it is a component's host. */
function enfocaDentro(el: HTMLElement): void {
  const interior = el.shadowRoot ? enfocables(el.shadowRoot)[0] : undefined;
  (interior ?? el).focus();
}

/**
 * Makes its element a modal dialog for the keyboard: named, focus moved in when it opens and
 * kept in while it is open, Escape reported as `(escape)`, focus handed back on closing.
 */
@Directive({
  selector: '[appDialogo]',
  standalone: true,
  host: { role: 'dialog', 'aria-modal': 'true' },
})
export class FocoDialogoDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly documento = inject(DOCUMENT);

  /** The dialog's accessible name. */
  readonly appDialogo = input.required<string>();
  readonly escapa = output<void>();

  private anterior: HTMLElement | null = null;
  private temporizador: ReturnType<typeof setTimeout> | undefined;

  private readonly alEnfocarDentro = (ev: FocusEvent): void => {
    if (!ev.composedPath().includes(this.host.nativeElement)) this.enfocaPrimero();
  };

  private readonly alPulsarTecla = (ev: KeyboardEvent): void => {
    if (ev.key === 'Escape') {
      ev.preventDefault();
      this.escapa.emit();
      return;
    }
    if (ev.key !== 'Tab') return;
    // Round from the last element to the first (and back with Shift), never out of the dialog.
    const todos = enfocables(this.host.nativeElement);
    if (todos.length === 0) return;
    // A grid such as the calendar's days takes one Tab stop and moves focus inside itself.
    const activo = activoProfundo(this.documento);
    const posicion = todos.findIndex((el) => el === activo || (!!activo && el.contains(activo)));
    const borde = ev.shiftKey ? 0 : todos.length - 1;
    if (posicion === borde || posicion === -1) {
      ev.preventDefault();
      todos[ev.shiftKey ? todos.length - 1 : 0].focus();
    }
  };

  ngOnInit(): void {
    const el = this.host.nativeElement;
    el.setAttribute('aria-label', this.appDialogo());
    this.anterior = this.documento.activeElement as HTMLElement | null;
    this.documento.addEventListener('focusin', this.alEnfocarDentro);
    this.documento.addEventListener('keydown', this.alPulsarTecla);
    this.enfocaPrimero();
  }

  ngOnDestroy(): void {
    clearTimeout(this.temporizador);
    this.documento.removeEventListener('focusin', this.alEnfocarDentro);
    this.documento.removeEventListener('keydown', this.alPulsarTecla);
    if (this.anterior?.isConnected) enfocaDentro(this.anterior);
  }

  /** Web components draw their inside after a moment: try again until something takes focus. */
  private enfocaPrimero(intentos = 20): void {
    const destino = enfocables(this.host.nativeElement)[0];
    if (destino) {
      destino.focus();
      return;
    }
    if (intentos > 0) this.temporizador = setTimeout(() => this.enfocaPrimero(intentos - 1), 50);
  }
}

/**
 * Mends the date picker's own markup for assistive technology, in the agenda's language: its
 * days say they are selected with an attribute a button may not carry, the month button's name
 * leaves out the month it shows, and its few labels are English.
 */
@Directive({ selector: 'ion-datetime[appFechaHoraA11y]', standalone: true })
export class FechaHoraA11yDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLIonDatetimeElement>>(ElementRef);

  /** The agenda code, for the language of the labels. */
  readonly appFechaHoraA11y = input<string | null | undefined>();

  private observador: MutationObserver | undefined;
  private montado = true;

  ngOnInit(): void {
    const el = this.host.nativeElement;
    void customElements.whenDefined('ion-datetime').then(async () => {
      await el.componentOnReady?.();
      if (!this.montado || !el.shadowRoot) return;
      const raiz = el.shadowRoot;
      this.observador = new MutationObserver(() => this.repara(raiz));
      this.observador.observe(raiz, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-selected', 'aria-label', 'class'],
      });
      this.repara(raiz);
    });
  }

  ngOnDestroy(): void {
    this.montado = false;
    this.observador?.disconnect();
  }

  private repara(raiz: ShadowRoot): void {
    const t = (k: Parameters<typeof textoPropio>[0]) => textoPropio(k, this.appFechaHoraA11y());
    for (const dia of Array.from(raiz.querySelectorAll<HTMLElement>('.calendar-day'))) {
      if (dia.hasAttribute('aria-selected')) dia.removeAttribute('aria-selected');
      const pulsado = dia.classList.contains('calendar-day-active') ? 'true' : 'false';
      ponAtributo(dia, 'aria-pressed', pulsado);
      const etiqueta = dia.getAttribute('aria-label');
      if (etiqueta?.startsWith('Today, '))
        ponAtributo(dia, 'aria-label', t('hoy') + etiqueta.slice(5));
    }
    const alterna = raiz.querySelector<HTMLElement>('.calendar-month-year-toggle');
    if (alterna) {
      const visible = (alterna.textContent ?? '').trim();
      ponAtributo(
        alterna,
        'aria-label',
        visible ? `${visible}, ${t('elegirAnio')}` : t('elegirAnio'),
      );
    }
    const [prev, siguiente] = Array.from(raiz.querySelectorAll('.calendar-next-prev ion-button'));
    if (prev) ponAtributo(prev, 'aria-label', t('mesAnterior'));
    if (siguiente) ponAtributo(siguiente, 'aria-label', t('mesSiguiente'));
  }
}

/** Writes only a changed value, so the observer that calls it does not wake itself. */
function ponAtributo(el: Element, name: string, valor: string): void {
  if (el.getAttribute(name) !== valor) el.setAttribute(name, valor);
}
