/**
 * Football: its schedule, the busiest, is shown one day at a time behind the day bar; any
 * other single sport is listed in one list of all days.
 */
const DEPORTE_DIA_A_DIA = 1;

/** Whether the sport with this id is shown one day at a time. */
export function esDeporteDiaADia(sportId: number): boolean {
  return sportId === DEPORTE_DIA_A_DIA;
}

/** Whether a choice of sports (favourites, the advanced filter) holds the day-by-day sport. */
export function tieneDeporteDiaADia(deportes: ReadonlyArray<{ id: number }>): boolean {
  return deportes.some((s) => esDeporteDiaADia(s.id));
}
