import { registerAppIcons } from './app/core/icons';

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
// Nor does it scroll: a screen that brings a row into view finds the call and nothing moves.
if (!Object.getOwnPropertyDescriptor(Element.prototype, 'scrollIntoView')) {
  Object.defineProperty(Element.prototype, 'scrollIntoView', {
    value: function scrollIntoView(): void {},
    writable: true,
    configurable: true,
  });
}

// The icons the app registers at start, so that drawn screens find theirs as in the app.
registerAppIcons();
