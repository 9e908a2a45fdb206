/*
 * Checks how `ShareAdapter` ends a share in a browser, with fakes for the share sheet and the
 * clipboard that record what they receive. `setup` installs them on `navigator` for one test, and
 * the clean-up after it takes them away again. The outcome and the recorded calls are checked
 * together, so a share that is reported rightly but also copied would fail.
 */
import { TestBed } from '@angular/core/testing';
import { ShareAdapter, type ShareOutcome } from './share.adapter';

const msg = { text: 'Liga 5/03 21:00 A - B ', subject: '', url: 'https://www.pandu.example' };

type WebShare = ((data: ShareData) => Promise<void>) | undefined;

function setup(share: WebShare) {
  const copied: string[] = [];
  const shared: ShareData[] = [];
  // An undefined `share` stands for a browser with no share sheet. The data is recorded before the
  // call, so a rejected share leaves its record too.
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: share && ((d: ShareData) => (shared.push(d), share(d))),
  });
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: async (t: string) => void copied.push(t) },
  });
  return { adapter: TestBed.inject(ShareAdapter), copied, shared };
}

// Deleting works because `setup` defined both properties as configurable. Whatever `navigator`
// inherits under these names shows again.
afterEach(() => {
  delete (navigator as { share?: unknown }).share;
  delete (navigator as { clipboard?: unknown }).clipboard;
});

describe('sharing in a browser', () => {
  it('uses the Web Share API with the text and the link when there is one', async () => {
    const { adapter, shared, copied } = setup(async () => undefined);
    await expect(adapter.share(msg)).resolves.toBe('shared');
    expect(shared).toEqual([{ title: undefined, text: msg.text, url: msg.url }]);
    expect(copied).toEqual([]);
  });

  it('copies text and link to the clipboard when there is none', async () => {
    const { adapter, copied } = setup(undefined);
    await expect(adapter.share(msg)).resolves.toBe('copied');
    // The text's own last space separates it from the link; nothing else is put between them.
    expect(copied).toEqual(['Liga 5/03 21:00 A - B https://www.pandu.example']);
  });

  it.each<[string, unknown, ShareOutcome | 'rejects']>([
    [
      'the browser sheet closed by the user',
      new DOMException('Share canceled', 'AbortError'),
      'cancelled',
    ],
    ['the phone sheet closed by the user', new Error('Share canceled'), 'cancelled'],
    ['a refused share', new DOMException('Permission denied', 'NotAllowedError'), 'rejects'],
    [
      'a browser error that mentions cancelling but is no cancel',
      new DOMException('Share canceled: no user gesture', 'NotAllowedError'),
      'rejects',
    ],
    ['a data error', new TypeError('Invalid URL'), 'rejects'],
  ])('%s', async (_, err, outcome) => {
    const { adapter, copied } = setup(() => Promise.reject(err));
    const result = adapter.share(msg);
    // The rejection must be the very same error object, not a wrapper or a copy.
    if (outcome === 'rejects') await expect(result).rejects.toBe(err);
    else await expect(result).resolves.toBe(outcome);
    expect(copied).toEqual([]);
  });
});
