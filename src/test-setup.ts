import { registraIconos } from './app/core/iconos';

// jsdom lacks the observers that Ionic's date picker and lists expect.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
const g = globalThis as Record<string, unknown>;
g['IntersectionObserver'] ??= NoopObserver;
g['ResizeObserver'] ??= NoopObserver;
// Nor does it scroll: a screen that brings a row into view (by the row's scrollIntoView or its
// screen's scrollTo) finds the call and nothing moves.
for (const name of ['scrollIntoView', 'scrollTo'] as const) {
  if (Object.getOwnPropertyDescriptor(Element.prototype, name)) continue;
  Object.defineProperty(Element.prototype, name, {
    value: function noScroll(): void {},
    writable: true,
    configurable: true,
  });
}

// The icons the app registers at start, so that drawn screens find theirs as in the app.
registraIconos();

// A device in Spanish, as the tests run in one time zone: before an agenda is chosen the app's
// own words follow the device's language (jsdom says "en-US"); a test of another device's
// says so itself.
Object.defineProperty(Navigator.prototype, 'languages', {
  get: () => ['es-ES'],
  configurable: true,
});
