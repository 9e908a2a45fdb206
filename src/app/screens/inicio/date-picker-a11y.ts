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

const FOCUSABLE =
  'button:not([disabled]):not([tabindex="-1"]), [tabindex]:not([tabindex="-1"]), a[href], input:not([disabled])';

/** The elements Tab reaches inside `root`, in order, looking into shadow roots too. */
export function focusables(root: Element | ShadowRoot): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const child of Array.from(root.children)) {
    if (child.shadowRoot) found.push(...focusables(child.shadowRoot));
    else if (child.matches(FOCUSABLE) && shown(child)) found.push(child as HTMLElement);
    found.push(...focusables(child));
  }
  return found;
}

/** Drawn on screen: parts of a component that are hidden take no focus either. */
function shown(el: Element): boolean {
  return el.checkVisibility ? el.checkVisibility({ visibilityProperty: true }) : true;
}

/** The focused element itself, inside any shadow roots. */
function deepActive(doc: Document): Element | null {
  let a = doc.activeElement;
  while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement;
  return a;
}

/** Focuses an element, or the first focusable inside it when it is a component's host. */
function focusInto(el: HTMLElement): void {
  const inner = el.shadowRoot ? focusables(el.shadowRoot)[0] : undefined;
  (inner ?? el).focus();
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
export class DialogFocusDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);

  /** The dialog's accessible name. */
  readonly appDialogo = input.required<string>();
  readonly escape = output<void>();

  private previous: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  private readonly onFocusIn = (ev: FocusEvent): void => {
    if (!ev.composedPath().includes(this.host.nativeElement)) this.focusFirst();
  };

  private readonly onKeyDown = (ev: KeyboardEvent): void => {
    if (ev.key === 'Escape') {
      ev.preventDefault();
      this.escape.emit();
      return;
    }
    if (ev.key !== 'Tab') return;
    // Round from the last element to the first (and back with Shift), never out of the dialog.
    const all = focusables(this.host.nativeElement);
    if (all.length === 0) return;
    // A grid such as the calendar's days takes one Tab stop and moves focus inside itself.
    const active = deepActive(this.document);
    const at = all.findIndex((el) => el === active || (!!active && el.contains(active)));
    const edge = ev.shiftKey ? 0 : all.length - 1;
    if (at === edge || at === -1) {
      ev.preventDefault();
      all[ev.shiftKey ? all.length - 1 : 0].focus();
    }
  };

  ngOnInit(): void {
    const el = this.host.nativeElement;
    el.setAttribute('aria-label', this.appDialogo());
    this.previous = this.document.activeElement as HTMLElement | null;
    this.document.addEventListener('focusin', this.onFocusIn);
    this.document.addEventListener('keydown', this.onKeyDown);
    this.focusFirst();
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.document.removeEventListener('focusin', this.onFocusIn);
    this.document.removeEventListener('keydown', this.onKeyDown);
    if (this.previous?.isConnected) focusInto(this.previous);
  }

  /** Web components draw their inside after a moment: try again until something takes focus. */
  private focusFirst(tries = 20): void {
    const target = focusables(this.host.nativeElement)[0];
    if (target) {
      target.focus();
      return;
    }
    if (tries > 0) this.timer = setTimeout(() => this.focusFirst(tries - 1), 50);
  }
}

/**
 * Mends the date picker's own markup for assistive technology, in the agenda's language: its
 * days say they are selected with an attribute a button may not carry, the month button's name
 * leaves out the month it shows, and its few labels are English.
 */
@Directive({ selector: 'ion-datetime[appDatetimeA11y]', standalone: true })
export class DatetimeA11yDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLIonDatetimeElement>>(ElementRef);

  /** The agenda code, for the language of the labels. */
  readonly appDatetimeA11y = input<string | null | undefined>();

  private observer: MutationObserver | undefined;
  private alive = true;

  ngOnInit(): void {
    const el = this.host.nativeElement;
    void customElements.whenDefined('ion-datetime').then(async () => {
      await el.componentOnReady?.();
      if (!this.alive || !el.shadowRoot) return;
      const root = el.shadowRoot;
      this.observer = new MutationObserver(() => this.mend(root));
      this.observer.observe(root, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-selected', 'aria-label', 'class'],
      });
      this.mend(root);
    });
  }

  ngOnDestroy(): void {
    this.alive = false;
    this.observer?.disconnect();
  }

  private mend(root: ShadowRoot): void {
    const t = (k: Parameters<typeof textoPropio>[0]) => textoPropio(k, this.appDatetimeA11y());
    for (const day of Array.from(root.querySelectorAll<HTMLElement>('.calendar-day'))) {
      if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
      const pressed = day.classList.contains('calendar-day-active') ? 'true' : 'false';
      setAttr(day, 'aria-pressed', pressed);
      const label = day.getAttribute('aria-label');
      if (label?.startsWith('Today, ')) setAttr(day, 'aria-label', t('hoy') + label.slice(5));
    }
    const toggle = root.querySelector<HTMLElement>('.calendar-month-year-toggle');
    if (toggle) {
      const shown = (toggle.textContent ?? '').trim();
      setAttr(toggle, 'aria-label', shown ? `${shown}, ${t('elegirAnio')}` : t('elegirAnio'));
    }
    const [prev, next] = Array.from(root.querySelectorAll('.calendar-next-prev ion-button'));
    if (prev) setAttr(prev, 'aria-label', t('mesAnterior'));
    if (next) setAttr(next, 'aria-label', t('mesSiguiente'));
  }
}

/** Writes only a changed value, so the observer that calls it does not wake itself. */
function setAttr(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}
