import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';
import { log } from './log';

export type AnalyticsParams = Record<string, string>;

/** Where the build sends its analytics events (see `analytics` in src/environments). */
export type AnalyticsSetting = 'console' | 'firebase';

/** The part of the analytics plugin the app uses. */
export interface AnalyticsPlugin {
  logEvent(options: { name: string; params?: AnalyticsParams }): Promise<void>;
}

export const ANALYTICS_SETTING = new InjectionToken<AnalyticsSetting>('ANALYTICS_SETTING', {
  providedIn: 'root',
  factory: () => environment.analytics,
});

/** Whether the app runs as a phone app, where the analytics plugin has its native side. */
export const ANALYTICS_NATIVE = new InjectionToken<() => boolean>('ANALYTICS_NATIVE', {
  providedIn: 'root',
  factory: () => () => Capacitor.isNativePlatform(),
});

/** Loaded on first use, and only on phones: the plugin stays out of the web app's bundle. */
export const ANALYTICS_PLUGIN = new InjectionToken<() => Promise<AnalyticsPlugin>>(
  'ANALYTICS_PLUGIN',
  {
    providedIn: 'root',
    factory: () => async () => (await import('@capacitor-firebase/analytics')).FirebaseAnalytics,
  },
);

/**
 * Where the app's analytics events go: Firebase Analytics on phones when the build is set up
 * for it (its google-services.json and GoogleService-Info.plist in the phone projects), else
 * one diagnostic line. The web app always writes the line.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsAdapter {
  private readonly setting = inject(ANALYTICS_SETTING);
  private readonly isNative = inject(ANALYTICS_NATIVE);
  private readonly loadPlugin = inject(ANALYTICS_PLUGIN);

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (this.setting === 'firebase' && this.isNative()) {
      const plugin = await this.loadPlugin();
      await plugin.logEvent({ name, params });
      return;
    }
    log(`PND-->analytics ${name} ${JSON.stringify(params)}`);
  }
}
