/**
 * The languages the device prefers, most preferred first, as the browser or the phone's web
 * view reports them ("en-GB", "pt"); empty when it reports none.
 */
export function idiomasDispositivo(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}
