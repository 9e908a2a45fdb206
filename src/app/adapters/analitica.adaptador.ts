import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';
import { log } from './log';

export type ParametrosAnalitica = Record<string, string>;

/** Where the build sends its analytics events (see `analytics` in src/environments). */
export type AjusteAnalitica = 'console' | 'firebase';

/** The part of the analytics plugin the app uses. */
export interface PluginAnalitica {
  logEvent(options: { name: string; parametros?: ParametrosAnalitica }): Promise<void>;
}

export const AJUSTE_ANALITICA = new InjectionToken<AjusteAnalitica>('ANALYTICS_SETTING', {
  providedIn: 'root',
  factory: () => environment.analytics,
});

/** Whether the app runs as a phone app, where the analytics plugin has its native side. */
export const ANALITICA_NATIVA = new InjectionToken<() => boolean>('ANALYTICS_NATIVE', {
  providedIn: 'root',
  factory: () => () => Capacitor.isNativePlatform(),
});

/** Loaded on first use, and only on phones: the plugin stays out of the web app's bundle. */
export const PLUGIN_ANALITICA = new InjectionToken<() => Promise<PluginAnalitica>>(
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
export class AdaptadorAnalitica {
  private readonly ajuste = inject(AJUSTE_ANALITICA);
  private readonly esNativo = inject(ANALITICA_NATIVA);
  private readonly cargaPlugin = inject(PLUGIN_ANALITICA);

  async logEvent(name: string, parametros: ParametrosAnalitica): Promise<void> {
    if (this.ajuste === 'firebase' && this.esNativo()) {
      const plugin = await this.cargaPlugin();
      await plugin.logEvent({ name, parametros: parametros });
      return;
    }
    log(`PND-->analytics ${name} ${JSON.stringify(parametros)}`);
  }
}
