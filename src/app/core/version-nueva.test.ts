/*
 * Checks how the app learns that a newer version exists and what the user's reload then does. The
 * first group sorts failure causes by their wording, the second drives `VersionNueva` by hand with
 * a fake window, and the third feeds worker messages to `atiendeVersiones` through a fake
 * container. No browser reload or service worker takes part.
 */
import { atiendeVersiones } from './service-worker';
import { VersionNueva, esFalloCodigo } from './version-nueva';

describe('a part of the code that could not be loaded', () => {
  // Each row gives a title, a cause and the expected verdict. Text counts only when it comes as a
  // string or in a real `Error`, so the last row fails despite its matching message.
  it.each<[string, unknown, boolean]>([
    [
      'Chromium',
      new TypeError(
        'Failed to fetch dynamically imported module: https://pandu.tv/chunk-AB12CD34.js',
      ),
      true,
    ],
    ['Firefox', new TypeError('error loading dynamically imported module: /chunk-x.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['said as a text', 'Failed to fetch dynamically imported module: /chunk-x.js', true],
    ['a failed schedule request', new Error('Http failure response for /api/Events: 500'), false],
    ['a script fault of the app', new TypeError('Cannot read properties of undefined'), false],
    ['no cause', undefined, false],
    [
      'an object that only looks like an error',
      { message: 'Importing a module script failed.' },
      false,
    ],
  ])('%s', (_, causa, fallo) => expect(esFalloCodigo(causa)).toBe(fallo));
});

describe('VersionNueva', () => {
  // Only the two `location` methods that `recarga` may call are faked, so a test can tell opening
  // an address from reloading the current one.
  const ventana = () => ({ location: { assign: vi.fn(), reload: vi.fn() } });

  it('is offered only when told, and the reload opens the screen the user was going to', () => {
    const version = new VersionNueva();
    expect(version.lista()).toBe(false);
    version.ofrece('/buscar');
    // A later offer without an address keeps where the user was going.
    version.ofrece();
    expect(version.lista()).toBe(true);
    const v = ventana();
    version.recarga(v as unknown as Window);
    expect(v.location.assign).toHaveBeenCalledWith('/buscar');
    expect(v.location.reload).not.toHaveBeenCalled();
  });

  it('reloads the screen in view when no opening failed', () => {
    const version = new VersionNueva();
    version.ofrece();
    const v = ventana();
    version.recarga(v as unknown as Window);
    expect(v.location.reload).toHaveBeenCalledOnce();
    expect(v.location.assign).not.toHaveBeenCalled();
  });
});

describe("the service worker's word on versions", () => {
  // Stands in for the browser's container: it keeps the listeners it is given, and `dice` hands
  // each of them a message with the given data.
  function worker() {
    const escuchas: Array<(ev: MessageEvent<unknown>) => void> = [];
    const contenedor = {
      addEventListener: (_: string, fn: (ev: MessageEvent<unknown>) => void) => escuchas.push(fn),
      startMessages: vi.fn(),
    };
    const version = { ofrece: vi.fn() };
    atiendeVersiones(contenedor as unknown as ServiceWorkerContainer, version);
    const dice = (data: unknown) => escuchas.forEach((fn) => fn({ data } as MessageEvent));
    return { contenedor, version, dice };
  }

  // The bare text 'VERSION_READY' has no `type` property and null is read with `?.`, so neither
  // leads to an offer nor throws.
  it.each<[string, unknown, boolean]>([
    ['a new version wholly in its caches', { type: 'VERSION_READY' }, true],
    ['caches that can no longer serve this version', { type: 'UNRECOVERABLE_STATE' }, true],
    ['a new version found, still on its way', { type: 'VERSION_DETECTED' }, false],
    ['no new version', { type: 'NO_NEW_VERSION_DETECTED' }, false],
    ['a new version that could not be installed', { type: 'VERSION_INSTALLATION_FAILED' }, false],
    ['a message of another kind', 'VERSION_READY', false],
    ['an empty message', null, false],
  ])('%s: offered %s', (_, data, ofrecida) => {
    const w = worker();
    w.dice(data);
    expect(w.version.ofrece).toHaveBeenCalledTimes(ofrecida ? 1 : 0);
  });

  // With `addEventListener`, the browser holds worker messages back until the document has been
  // parsed, unless `startMessages` is called.
  it('hears the messages sent before the page is done loading', () => {
    expect(worker().contenedor.startMessages).toHaveBeenCalledOnce();
  });
});
