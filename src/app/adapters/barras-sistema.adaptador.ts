import { Injectable } from '@angular/core';
import { Capacitor, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { EdgeToEdge } from '@capawesome/capacitor-android-edge-to-edge-support';

/**
 * Status bar and system bars. On Android one mechanism owns the bars and the insets: the
 * edge-to-edge plugin (Capacitor's own inset handling is switched off in capacitor.config.ts,
 * and its SystemBars only sets the icons' style). iOS has no bar colour: the area behind its
 * status bar shows the app's background colour, set in capacitor.config.ts. In a browser there
 * are no bars and every call does nothing. Failures are never reported.
 */
@Injectable({ providedIn: 'root' })
export class AdaptadorBarrasSistema {
  async setBackgroundColor(color: string): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await EdgeToEdge.setStatusBarColor({ color });
    await EdgeToEdge.setNavigationBarColor({ color });
  }

  async setEdgeToEdge(activado: boolean): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await (activado ? EdgeToEdge.enable() : EdgeToEdge.disable());
  }

  /** Content starts below the status bar; light text and icons. */
  async preparaBarraEstado(): Promise<void> {
    const plataforma = Capacitor.getPlatform();
    if (plataforma === 'android') {
      await SystemBars.setStyle({ style: SystemBarsStyle.Dark });
    } else if (plataforma === 'ios') {
      await StatusBar.setOverlaysWebView({ overlay: false });
      await StatusBar.setStyle({ style: Style.Dark });
    }
  }
}
