/*
 * Looks up each entry of `ICONOS_INICIO` among the Ionicons exports by its camel-cased name and
 * expects the identical picture; a name Ionicons lacks gives undefined and fails.
 */
import * as ionicons from 'ionicons/icons';
import { ICONOS_INICIO } from './iconos';

/** Ionicons' export name of an icon name: `cloud-offline-outline` → `cloudOfflineOutline`. */
const exportName = (name: string) => name.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());

describe("the first view's icons", () => {
  it('are Ionicons’ own pictures, under the names the templates draw', () => {
    const pictures = ionicons as unknown as Record<string, string | undefined>;
    for (const [name, picture] of Object.entries(ICONOS_INICIO)) {
      expect(pictures[exportName(name)], name).toBe(picture);
    }
  });
});
