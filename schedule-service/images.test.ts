/*
 * These tests pin down the label, escaping, colour and name-guessing rules of the pictures module,
 * by comparing returned strings and objects without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { initials, renderImage, pictureForName } from './images';

describe('images', () => {
  it.each([
    ['Deportivo Logroñés', 'DL'],
    ['Surrey', 'SUR'],
    ['1. FC Köln', 'KÖL'],
    ['Estudiantes de Paraná', 'EP'],
    ['Club Baloncesto Murcia', 'BM'],
  ])('initials of %s are %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it('escapes names so the picture stays valid XML', () => {
    const svg = renderImage('channels/1.svg', { kind: 'channel', label: 'A & B <C>' });
    // An escaped ampersand is followed by "#", so "& " can match only a raw one.
    expect(svg).not.toMatch(/& |<C>/);
    expect(svg).toContain('&#38;');
  });

  it('draws the same picture for the same name and different ones for different names', () => {
    const picture = { kind: 'team', label: 'RC' } as const;
    expect(renderImage('teams/1.svg', picture)).toBe(renderImage('teams/1.svg', picture));
    // The label is the same in both calls; just the served name differs, which proves that the
    // colours come from the name.
    expect(renderImage('teams/1.svg', picture)).not.toBe(renderImage('teams/2.svg', picture));
  });

  it.each([
    ['flags/de.svg', { kind: 'flag', code: 'de' }],
    ['img/banderas/ES.png', { kind: 'flag', code: 'es' }],
    ['equipos/real-cordoba.png', { kind: 'generic', label: 'RC' }],
  ])('guesses what %s shows', (name, picture) => {
    expect(pictureForName(name)).toEqual(picture);
  });
});
