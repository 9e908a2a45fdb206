import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceInfo {
  /** "ios", "android" or "web". */
  platform: string;
  /** Android SDK level, when the platform is Android and reports it. */
  androidSDKVersion?: number;
}

/** Device identity and platform facts. The Device plugin also works in a browser. */
@Injectable({ providedIn: 'root' })
export class DeviceAdapter {
  isIOS(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async getInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return { platform: info.platform, androidSDKVersion: info.androidSDKVersion };
  }
}
