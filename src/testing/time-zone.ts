/**
 * Runs the enclosing describe block in the given zone. Node honours a change of TZ at run
 * time, so one test run can check the date rules in several zones.
 */
export function useTimeZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env['TZ'];
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  });
}
