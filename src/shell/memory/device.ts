// The app and device information of the memory shell. An answer given as
// null in the world's options waits until the test gives it.
import type { AppService, DeviceService } from '../api.ts';
import { flush, type PageRef } from './calls.ts';

export interface DeviceOptions {
  /** "iOS" or "Android". */
  platform?: string;
  /** Answer of the installed app's information; null leaves it pending. */
  appInfo?: string | null;
  /** Answer of device information; null leaves it pending. */
  deviceInfo?: string | null;
}

export function createDeviceFake(options: DeviceOptions) {
  const pending: { service: string; method: string; resolve(v: string): void }[] = [];
  let exited = false;
  const platformName = options.platform ?? 'Android';

  function answerOrPend(service: string, method: string, value: string | null): Promise<string> {
    if (value !== null) return Promise.resolve(value);
    return new Promise((resolve) => pending.push({ service, method, resolve }));
  }

  return {
    pending,
    get exited() {
      return exited;
    },
    forPage(ref: PageRef): { app: AppService; device: DeviceService } {
      return {
        app: {
          baseUrl: 'http://localhost/',
          info() {
            ref.rec('app', 'info');
            return answerOrPend('app', 'info', options.appInfo === undefined ? '{"version":"00.00.0035"}' : options.appInfo);
          },
          exit() {
            ref.rec('app', 'exit');
            exited = true;
          },
          openBrowser: (url) => {
            ref.rec('app', 'openBrowser', url);
          },
        },
        device: {
          platformName,
          platform: platformName === 'iOS' ? 0 : 1,
          info(item) {
            ref.rec('device', 'info', item);
            return answerOrPend('device', 'info', options.deviceInfo === undefined ? '{}' : options.deviceInfo);
          },
        },
      };
    },
    answerPending: async (service: string, method: string, value: string) => {
      const i = pending.findIndex((p) => p.service === service && p.method === method);
      const p = i < 0 ? undefined : pending.splice(i, 1)[0];
      if (!p) throw new Error(`nothing pending for ${service}.${method}`);
      p.resolve(value);
      await flush();
    },
    settle(): void {
      for (const p of pending.splice(0)) p.resolve('');
    },
  };
}
