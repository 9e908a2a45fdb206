import { describe, expect, it } from 'vitest';
import { FaultTable, malformedBody, parseFaultOption, validateFault } from './faults';

describe('fault start options', () => {
  it.each([
    ['Events=500', { endpoint: 'Events', status: 500 }],
    ['Sports=delay:3000', { endpoint: 'Sports', delayMs: 3000 }],
    ['cultures=cut', { endpoint: 'cultures', cut: true }],
    ['Events=hold,500,times:1', { endpoint: 'Events', hold: true, status: 500, times: 1 }],
    ['Events=malformed', { endpoint: 'Events', malformed: 'text' }],
    ['Events=malformed:object', { endpoint: 'Events', malformed: 'object' }],
    ['*=status:503', { endpoint: '*', status: 503 }],
    ['Teams=delay:2000,503,times:1', { endpoint: 'Teams', delayMs: 2000, status: 503, times: 1 }],
  ])('reads %s', (text, fault) => {
    expect(parseFaultOption(text)).toEqual(fault);
  });

  it.each([
    'Events',
    'Evnts=500',
    'events=500',
    'Events=teapot',
    'Events=delay:soon',
    'Events=malformed:xml',
    'Events=times:2',
    'Events=hold:1',
    'Events=99',
  ])('rejects %s', (text) => {
    expect(() => parseFaultOption(text)).toThrow();
  });

  it.each([
    [{ endpoint: 'Events', status: 500, extra: 1 }],
    [{ endpoint: 'Events', cut: 'yes' }],
    [{ endpoint: 'Events', hold: 1 }],
    [{ endpoint: 'Events', hold: false }],
    [{ endpoint: 'Events', delayMs: -1 }],
    [{ endpoint: 'Events', status: 500, times: 0 }],
    [['Events']],
  ])('rejects the control body %j', (body) => {
    expect(() => validateFault(body)).toThrow();
  });
});

describe('fault table', () => {
  it('applies a counted fault that many times, then no more', () => {
    const table = new FaultTable();
    table.set({ endpoint: 'Events', status: 500, times: 2 });
    expect(table.take('Events')?.status).toBe(500);
    expect(table.take('Events')?.status).toBe(500);
    expect(table.take('Events')).toBeUndefined();
  });

  it('prefers an endpoint of its own over "*", and a new fault replaces the old', () => {
    const table = new FaultTable();
    table.set({ endpoint: '*', cut: true });
    table.set({ endpoint: 'Sports', status: 500 });
    table.set({ endpoint: 'Sports', delayMs: 10 });
    expect(table.take('Sports')).toEqual({ endpoint: 'Sports', delayMs: 10 });
    expect(table.take('Teams')?.cut).toBe(true);
  });

  it('does not count requests to other endpoints', () => {
    const table = new FaultTable();
    table.set({ endpoint: 'Events', status: 500, times: 1 });
    table.take('Sports');
    expect(table.take('Events')?.status).toBe(500);
  });
});

describe('malformed bodies', () => {
  it.each(['text', 'truncated'] as const)('%s is not JSON, even for an empty list', (kind) => {
    expect(() => void JSON.parse(malformedBody(kind, '[]'))).toThrow();
    expect(() => void JSON.parse(malformedBody(kind, '[{"Id":1,"Name":"Fútbol"}]'))).toThrow();
  });

  it('object is JSON but not a list', () => {
    expect(Array.isArray(JSON.parse(malformedBody('object', '[]')))).toBe(false);
  });
});
