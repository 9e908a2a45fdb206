import { Injectable } from '@angular/core';

export type AnalyticsParams = Record<string, string>;

/**
 * Where the app's analytics events go. The default sink writes one diagnostic
 * line; a real provider replaces this class in the root module's providers.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsAdapter {
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    console.log('PND-->analytics ' + name + ' ' + JSON.stringify(params));
  }
}
