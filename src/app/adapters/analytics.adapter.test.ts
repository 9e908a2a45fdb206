/*
 * Drives the adapter's logEvent through both of its outcomes, a call to the plugin or a diagnostic
 * line. Fakes given for the three injection tokens decide the branch, and two lists record what
 * the plugin received and what the console printed. A last case makes the fake plugin fail.
 */
import { TestBed } from '@angular/core/testing';
import {
  ANALYTICS_NATIVE,
  ANALYTICS_PLUGIN,
  ANALYTICS_SETTING,
  AnalyticsAdapter,
  type AnalyticsSetting,
} from './analytics.adapter';

function setup(setting: AnalyticsSetting, native: boolean, fails = false) {
  const sent: unknown[] = [];
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
  TestBed.configureTestingModule({
    providers: [
      { provide: ANALYTICS_SETTING, useValue: setting },
      { provide: ANALYTICS_NATIVE, useValue: () => native },
      {
        provide: ANALYTICS_PLUGIN,
        // Same shape as the real loader: a function that resolves to the plugin, awaited by
        // logEvent before it sends.
        useValue: async () => ({
          logEvent: async (o: unknown) => {
            if (fails) throw new Error('Firebase not configured');
            sent.push(o);
          },
        }),
      },
    ],
  });
  // Injected only after the providers are set, since the adapter reads its tokens when it is
  // built.
  return { adapter: TestBed.inject(AnalyticsAdapter), sent, lines };
}

afterEach(() => vi.restoreAllMocks());

describe('the start-up analytics event', () => {
  const LINE = 'PND-->analytics sign_up {"page":"inicio"}';
  const EVENT = { name: 'sign_up', params: { page: 'inicio' } };

  // The setting firebase with native false gives a line and nothing sent: both conditions must
  // hold for the plugin to be used.
  it.each<[string, AnalyticsSetting, boolean, unknown[], string[]]>([
    ['a phone build set up for Firebase sends it there', 'firebase', true, [EVENT], []],
    ['the web app writes the line even then', 'firebase', false, [], [LINE]],
    ['a phone build without the setting writes the line', 'console', true, [], [LINE]],
    ['the web app by default writes the line', 'console', false, [], [LINE]],
  ])('%s', async (_, setting, native, sent, lines) => {
    const s = setup(setting, native);
    await s.adapter.logEvent('sign_up', { page: 'inicio' });
    expect(s.sent).toEqual(sent);
    expect(s.lines).toEqual(lines);
  });

  it('a provider that fails rejects, for the caller to ignore', async () => {
    const s = setup('firebase', true, true);
    await expect(s.adapter.logEvent('sign_up', { page: 'inicio' })).rejects.toThrow(
      'Firebase not configured',
    );
  });
});
