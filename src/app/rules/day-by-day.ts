/**
 * Football: its schedule, the busiest, is shown one day at a time behind the day bar; any
 * other single sport is listed in one list of all days.
 */
const DAY_BY_DAY_SPORT = 1;

/** Whether the sport with this id is shown one day at a time. */
export function isDayByDaySport(sportId: number): boolean {
  return sportId === DAY_BY_DAY_SPORT;
}

/** Whether a choice of sports (favourites, the advanced filter) holds the day-by-day sport. */
export function holdsDayByDaySport(sports: ReadonlyArray<{ id: number }>): boolean {
  return sports.some((s) => isDayByDaySport(s.id));
}
