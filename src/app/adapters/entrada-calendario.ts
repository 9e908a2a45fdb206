/** What the phone's calendar receives for one event. */
export interface EntradaCalendario {
  /** Id of the event. */
  eventId: number;
  /**
   * The entry's identity in every calendar file: the same event of the same agenda always has
   * it, so a calendar app takes a second file as an update of its entry, not as another one.
   */
  uid: string;
  /** The entry's version: 0 first, one more with each update. */
  sequence: number;
  titulo: string;
  ubicacion: string;
  notas: string;
  /** For a whole-day entry, local midnight of its day and of the next. */
  inicio: Date;
  fin: Date;
  /** The entry takes its whole day (a start not fixed yet). */
  todoElDia: boolean;
  /** Minutes before the start of each reminder: the first and the second, or none. */
  recordatorios: readonly number[];
}
