import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { EdgeToEdge } from '@capawesome/capacitor-android-edge-to-edge-support';

/**
 * Status bar and system bars. In a browser there are none: the calls do nothing
 * (the plugins would throw "unimplemented"). Failures are never reported.
 */
@Injectable({ providedIn: 'root' })
export class SystemBarsAdapter {
  async setBackgroundColor(color: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    if (Capacitor.getPlatform() === 'android') {
      await EdgeToEdge.setBackgroundColor({ color });
    }
    await StatusBar.setBackgroundColor({ color });
  }

  async setEdgeToEdge(enabled: boolean): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await (enabled ? EdgeToEdge.enable() : EdgeToEdge.disable());
  }

  /** Content starts below the status bar; light text and icons. */
  async setupStatusBar(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setStyle({ style: Style.Dark });
  }
}
