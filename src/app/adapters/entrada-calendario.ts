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
  title: string;
  ubicacion: string;
  notas: string;
  inicio: Date;
  fin: Date;
  /** Minutes before the start, first and second reminder. */
  recordatorios: readonly [number, number];
}
