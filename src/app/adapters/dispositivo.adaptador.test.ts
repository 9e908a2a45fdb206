/*
 * Checks which identifiers pass as usable, how a new one is formed, and how the adapter reads,
 * replaces and stores one in a browser. The browser tests share `localStorage`, where the adapter
 * and the Device plugin use the same key, so they write to it directly or through the plugin and
 * then see what the adapter makes of it. It is emptied after each of them, or one test's id would
 * be found by the next.
 */
import { Device } from '@capacitor/device';
import {
  CLAVE_ID_WEB,
  AdaptadorDispositivo,
  esIdDispositivo,
  nuevoIdDispositivo,
} from './dispositivo.adaptador';

/**
 * Stricter than the adapter's own pattern: it takes lower case alone and fixes the version digit
 * at 4 and the variant digit at 8 to b, as `nuevoIdDispositivo` sets them. A random byte 6 of 0xab
 * becomes 0x4b, and a byte 8 of 0xff becomes 0xbf.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the device identifier', () => {
  // The patterns are anchored and have no multiline flag, so even a single line break after a good
  // UUID fails.
  it.each<[string, string, string, boolean]>([
    ['a UUID', '3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f', 'web', true],
    ['a UUID in capitals (iOS)', '3F2A9C1E-7B4D-4E8A-9C2F-1A2B3C4D5E6F', 'ios', true],
    ["Android's hexadecimal id on Android", '9774d56d682e549c', 'android', true],
    ["Android's form anywhere else", '9774d56d682e549c', 'web', false],
    ['a line break', '3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f\n', 'web', false],
    ['an emoji', '3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e😀', 'web', false],
    ['kilobytes', 'a'.repeat(100_000), 'web', false],
    ['an empty text', '', 'android', false],
  ])('%s is usable: %s', (_, id, plataforma, ok) =>
    expect(esIdDispositivo(id, plataforma)).toBe(ok),
  );

  it('is made up new in the UUID form, different each time', () => {
    const a = nuevoIdDispositivo();
    expect(a).toMatch(UUID);
    expect(nuevoIdDispositivo()).not.toBe(a);
  });

  describe('in a browser', () => {
    afterEach(() => localStorage.clear());

    it.each<[string, string]>([
      ['a line break', '3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f\r\nX-Evil: 1'],
      ['an emoji', '😀'],
      ['100 KB', 'f'.repeat(100_000)],
    ])('a stored id with %s is replaced, and the new one stays', async (_, danado) => {
      localStorage.setItem(CLAVE_ID_WEB, danado);
      const dispositivo = new AdaptadorDispositivo();
      const id = await dispositivo.leeId();
      expect(id).toMatch(UUID);
      expect(localStorage.getItem(CLAVE_ID_WEB)).toBe(id);
      // The second read must find the stored id; without the write it would make up another.
      await expect(dispositivo.leeId()).resolves.toBe(id);
    });

    // Earlier versions asked the Device plugin, which keeps a browser's id under the same key.
    it('keeps the id the plugin made up, and the plugin reads the one made up here', async () => {
      const delPlugin = (await Device.getId()).identifier;
      await expect(new AdaptadorDispositivo().leeId()).resolves.toBe(delPlugin);

      // Drops the plugin's id, so that the adapter has to make up its own for the plugin to read.
      localStorage.clear();
      const nuevo = await new AdaptadorDispositivo().leeId();
      expect(nuevo).toMatch(UUID);
      await expect(Device.getId()).resolves.toEqual({ identifier: nuevo });
    });

    it('says the platform is the web', async () => {
      await expect(new AdaptadorDispositivo().leeInfo()).resolves.toEqual({ platform: 'web' });
    });

    it('keeps a sound stored id', async () => {
      localStorage.setItem(CLAVE_ID_WEB, '3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f');
      await expect(new AdaptadorDispositivo().leeId()).resolves.toBe(
        '3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f',
      );
    });
  });
});
