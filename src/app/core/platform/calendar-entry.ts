/** What the phone's calendar receives for one event. */
export interface CalendarEntry {
  /** Id of the event, so a browser's calendar file can name it the same way each time. */
  eventId: number;
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
  /** Minutes before the start, first and second reminder. */
  reminders: readonly [number, number];
}
