import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, type PermissionState } from '@capacitor/core';
import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import type { EntradaCalendario } from './entrada-calendario';
import { armaICalendar, nombreFicheroIcs } from './ical';
import { MINUTO_MS } from './tiempo';

/** How long the file's address stays valid after the download was offered. */
const REVOCA_TRAS_MS = MINUTO_MS;

/** The part of the calendar plugin the app uses. */
export type CalendarioNativo = Pick<
  CapacitorCalendarPlugin,
  | 'createEventWithPrompt'
  | 'createEvent'
  | 'requestFullCalendarAccess'
  | 'modifyEvent'
  | 'deleteEvent'
>;

/** Loads the calendar plugin on first use: its helpers stay out of the start-up bundle. */
export const CALENDARIO_NATIVO = new InjectionToken<() => Promise<CalendarioNativo>>(
  'NATIVE_CALENDAR',
  {
    providedIn: 'root',
    factory: () => async () => (await import('@ebarooni/capacitor-calendar')).CapacitorCalendar,
  },
);

/** "ios", "android" or "web". */
export const PLATAFORMA_CALENDARIO = new InjectionToken<() => string>('CALENDAR_PLATFORM', {
  providedIn: 'root',
  factory: () => () => Capacitor.getPlatform(),
});

/**
 * How an event reaches the calendar:
 * - 'form': the phone's new-event form, filled in with both reminders (iOS);
 * - 'direct': written straight into the calendar with both reminders, because Android's form
 *   takes no reminders and the user allowed the app to write to the calendar;
 * - 'form-no-reminders': Android's form without the app's reminders (the phone applies its own
 *   default), when the user refused the calendar permission;
 * - 'file': a browser has no calendar, so it is offered a calendar file with both reminders.
 */
export type RutaCalendario = 'form' | 'direct' | 'form-no-reminders' | 'file';

/** The path taken, and the id the phone's calendar gave the entry (none from a form on Android, nor in a browser). */
export interface ResultadoCalendario {
  via: RutaCalendario;
  id: string | null;
}

/**
 * An update of an entry: written over the old one on a phone that allows it; otherwise the old
 * one could not be changed and a new one was made (`replaced`), which the user is told.
 */
export interface ActualizacionCalendario extends ResultadoCalendario {
  reemplazado: boolean;
}

/** Which path a platform takes; on Android it depends on the calendar permission. */
export function rutaCalendario(
  plataforma: string,
  permiso?: PermissionState | 'unknown',
): RutaCalendario {
  if (plataforma === 'ios') return 'form';
  if (plataforma === 'android') return permiso === 'granted' ? 'direct' : 'form-no-reminders';
  return 'file';
}

/**
 * Adds an event to the user's calendar. On iOS the calendar's own form opens, filled in. On
 * Android the form cannot carry reminders, so the app asks for calendar access and writes the
 * event itself with both reminders; refused, the form still opens. A browser is offered a
 * calendar file (.ics) that any calendar app imports, with the same two reminders.
 */
@Injectable({ providedIn: 'root' })
export class AdaptadorCalendario {
  private readonly documento = inject(DOCUMENT);
  private readonly cargaNativo = inject(CALENDARIO_NATIVO);
  private readonly plataforma = inject(PLATAFORMA_CALENDARIO);

  /**
   * Resolves with the path taken once the form was closed, the event written or the file
   * offered; rejects when none of them happened.
   */
  async createEventWithPrompt(entrada: EntradaCalendario): Promise<ResultadoCalendario> {
    const plataforma = this.plataforma();
    if (!esTelefono(plataforma)) {
      this.descarga(armaICalendar(entrada), nombreFicheroIcs(entrada.titulo));
      return { via: 'file', id: null };
    }
    const calendario = await this.cargaNativo();
    const acceso = plataforma === 'android' ? await this.requestAccess(calendario) : undefined;
    return this.crea(calendario, rutaCalendario(plataforma, acceso), entrada);
  }

  /**
   * Brings the calendar's entry of an event up to date. A browser is offered a new file with
   * the same UID and a higher SEQUENCE, which calendar apps take as the same entry. A phone
   * changes the entry it created (`id`); when there is none, the app may not write to the
   * calendar or the change fails, the old entry is deleted where possible and a new one made.
   */
  async actualizaEvento(
    entrada: EntradaCalendario,
    id: string | null,
  ): Promise<ActualizacionCalendario> {
    const plataforma = this.plataforma();
    if (!esTelefono(plataforma)) {
      this.descarga(armaICalendar(entrada), nombreFicheroIcs(entrada.titulo));
      return { via: 'file', id: null, reemplazado: false };
    }
    const calendario = await this.cargaNativo();
    const acceso = await this.requestAccess(calendario);
    if (id !== null && acceso === 'granted') {
      try {
        await calendario.modifyEvent({
          id,
          ...camposNativos(entrada),
          alerts: desfasesAlerta(entrada),
        });
        return { via: 'direct', id, reemplazado: false };
      } catch {
        // The entry is gone or cannot be written: a new one takes its place.
      }
      await calendario.deleteEvent({ id }).catch(() => undefined);
    }
    const via = rutaCalendario(plataforma, plataforma === 'android' ? acceso : undefined);
    return { ...(await this.crea(calendario, via, entrada)), reemplazado: true };
  }

  /**
   * Puts several events in the calendar at once. A browser is offered one file holding them
   * all. A phone writes each straight into the calendar with both reminders, changing the
   * entries it created before (`ids`, in the same order) rather than adding them again; it
   * rejects when the user does not allow the app to write to the calendar. Resolves with the
   * id of each entry.
   */
  async anadeEventos(
    entradas: readonly EntradaCalendario[],
    ids: readonly (string | null)[],
    nombreFichero: string,
  ): Promise<{ via: 'file' | 'direct'; ids: (string | null)[] }> {
    const plataforma = this.plataforma();
    if (!esTelefono(plataforma)) {
      this.descarga(armaICalendar(entradas), nombreFichero);
      return { via: 'file', ids: entradas.map(() => null) };
    }
    const calendario = await this.cargaNativo();
    if ((await this.requestAccess(calendario)) !== 'granted')
      throw new Error('calendar access refused');
    const escrito: (string | null)[] = [];
    for (const [i, entrada] of entradas.entries()) {
      const campos = { ...camposNativos(entrada), alerts: desfasesAlerta(entrada) };
      const anterior = ids[i] ?? null;
      if (anterior !== null) {
        try {
          await calendario.modifyEvent({ id: anterior, ...campos });
          escrito.push(anterior);
          continue;
        } catch {
          // Deleted from the calendar since: it is added again.
        }
      }
      escrito.push((await calendario.createEvent(campos)).id);
    }
    return { via: 'direct', ids: escrito };
  }

  private async crea(
    calendario: CalendarioNativo,
    via: RutaCalendario,
    entrada: EntradaCalendario,
  ): Promise<ResultadoCalendario> {
    const base = camposNativos(entrada);
    const alertas = desfasesAlerta(entrada);
    if (via === 'direct') {
      return { via, id: (await calendario.createEvent({ ...base, alerts: alertas })).id };
    }
    const r = await calendario.createEventWithPrompt(
      via === 'form' ? { ...base, alerts: alertas } : base,
    );
    return { via, id: r?.id ?? null };
  }

  /** A failed request counts as a refusal: the form is still there to add the event. */
  private async requestAccess(calendario: CalendarioNativo): Promise<PermissionState | 'unknown'> {
    try {
      return (await calendario.requestFullCalendarAccess()).result;
    } catch {
      return 'unknown';
    }
  }

  private descarga(texto: string, nombreFichero: string): void {
    const url = URL.createObjectURL(new Blob([texto], { type: 'text/calendar;charset=utf-8' }));
    const a = this.documento.createElement('a');
    a.href = url;
    a.download = nombreFichero;
    a.rel = 'noopener';
    a.style.display = 'none';
    this.documento.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
      // Some browsers read the address only after the click returns.
      setTimeout(() => URL.revokeObjectURL(url), REVOCA_TRAS_MS);
    }
  }
}

function esTelefono(plataforma: string): boolean {
  return plataforma === 'ios' || plataforma === 'android';
}

function camposNativos(entrada: EntradaCalendario) {
  return {
    title: entrada.titulo,
    location: entrada.ubicacion,
    description: entrada.notas,
    startDate: entrada.inicio.getTime(),
    endDate: entrada.fin.getTime(),
    isAllDay: entrada.todoElDia,
  };
}

/** Offsets relative to the start: negative is before. */
function desfasesAlerta(entrada: EntradaCalendario): number[] {
  return entrada.recordatorios.map((min) => -min);
}
