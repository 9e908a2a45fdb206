/*
 * Checks which day's events a screen gets: the home source reads the app-wide grouping, while
 * 'miagenda' reads the groups passed in. The function is tested first with plain values, then the
 * pipe with a stub service whose grouping changes between calls.
 */
import { TestBed } from '@angular/core/testing';

import { GeneralService } from '../../core/general.service';
import type { DayGroup } from '../day-grouping';
import type { EventEntry } from '../event-entry';
import { LoadEventsPipe, eventosDelDia, type LoadEventsSource } from './load-events.pipe';

/**
 * The events carry just an id, which is enough because the tests compare ids or list identity.
 */
function grupo(fecha: string, ...ids: number[]): DayGroup {
  return { fecha, eventos: ids.map((id) => ({ id }) as EventEntry) };
}

/**
 * No id appears in both groupings, so the ids returned tell which one was read.
 */
const inicio = [grupo('lunes', 1, 2), grupo('martes', 3)];
const agenda = [grupo('miércoles', 7), grupo('jueves', 8, 9)];
/**
 * Empty on purpose: a list that is present lets the day's events through even with nothing in it,
 * while null or undefined gives an empty result.
 */
const sel: EventEntry[] = [];

describe('the events of the selected day', () => {
  const cases: Array<
    [
      string,
      EventEntry[] | null | undefined,
      number,
      DayGroup[],
      DayGroup[],
      LoadEventsSource,
      number[],
    ]
  > = [
    ['home: the day of the app-wide grouping', sel, 1, inicio, agenda, 'inicio', [3]],
    ['home ignores the groups it is given', sel, 0, inicio, agenda, 'inicio', [1, 2]],
    ['home with no grouping yet', sel, 0, [], agenda, 'inicio', []],
    ['my agenda: the day of its own groups', sel, 1, inicio, agenda, 'miagenda', [8, 9]],
    ['my agenda without groups', sel, 0, inicio, [], 'miagenda', []],
    ['no selected-day list yet', null, 0, inicio, agenda, 'inicio', []],
    ['no selected-day list in my agenda', undefined, 0, inicio, agenda, 'miagenda', []],
    ['an index past the last day', sel, 2, inicio, agenda, 'inicio', []],
    ['a negative index', sel, -1, inicio, agenda, 'miagenda', []],
  ];

  it.each(cases)('%s', (_, s, idx, eventosInicio, grupos, source, ids) => {
    expect(eventosDelDia(s, idx, eventosInicio, grupos, source).map((e) => e.id)).toEqual(ids);
  });

  it('gives the group list itself, so rows keep their identity', () => {
    expect(eventosDelDia(sel, 0, inicio, [], 'inicio')).toBe(inicio[0].eventos);
  });
});

describe('LoadEventsPipe', () => {
  it('follows the app-wide grouping when another screen replaces it', () => {
    const gral = { eventos: inicio };
    TestBed.configureTestingModule({ providers: [{ provide: GeneralService, useValue: gral }] });
    // The pipe is built by hand, so it needs an injection context to obtain the stub service.
    const pipe = TestBed.runInInjectionContext(() => new LoadEventsPipe());

    expect(pipe.transform(sel, 0).map((e) => e.id)).toEqual([1, 2]);
    gral.eventos = [grupo('lunes', 5)];
    // The arguments are the same as before, so the new result shows that the grouping is read from
    // the service on each call and not kept from the first.
    expect(pipe.transform(sel, 0).map((e) => e.id)).toEqual([5]);
    expect(pipe.transform(sel, 1, agenda, 'miagenda').map((e) => e.id)).toEqual([8, 9]);
  });
});
