import { App } from '@capacitor/app';
import axios from 'axios';
import { updateFlags } from '@/core/appState';
import { showToast } from '@/core/toast';
import { showUpdateDialog } from '@/kit/dialogs';
import { device } from '@/core/platform';
import { updater, UPDATE_PRESENTATION, UPDATER_INIT } from '@/platform/updater';
import { CheckUpdateEntity } from '@/records/systemInfo';
import { dioConfig, ownClientHeaders, requestsReady } from '@/core/net';

/** The Android package; on a phone the platform reports it. */
const BUNDLE_ID = 'com.torvik.plenar';

async function packageInfo(): Promise<{ bundleId: string; version: string }> {
  if (device.isNative()) {
    const info = await App.getInfo();
    return { bundleId: info.id, version: info.version };
  }
  return { bundleId: BUNDLE_ID, version: __APP_VERSION__ };
}

/** Rounds halves away from zero. */
const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/**
 * Asks the back end for a newer version and offers it. `type` 0 is the silent start-up
 * check; 1 is asked for by the user and reports "当前为最新版本！". Any failure ends the
 * check without showing anything.
 */
export async function check_update(type: 0 | 1 = 0): Promise<void> {
  try {
    const fields = await packageInfo();
    const base = dioConfig().baseUrl;
    const url = `${base}/system/app/version/check`;
    // Its own client: library defaults, no gateway interceptors.
    const client = axios.create();
    await requestsReady();
    const res = await client.post<unknown>(url, fields, { headers: ownClientHeaders() });
    const reply = new CheckUpdateEntity().fromJson(res.data);
    const data = reply.data;
    if (!data) return;
    updateFlags.isForceUpdate = data.isCompel === '1';
    if (data.newVersion === null) return;
    if (data.newVersion) {
      if (type !== 0) showToast('当前为最新版本！');
      return;
    }
    if (device.platform() === 'android') {
      if (data.packageId === null || data.apkSize === null) return;
      updater().offer(
        {
          hasUpdate: true,
          isIgnorable: data.isCompel === '0',
          versionCode: 1,
          versionName: data.versionName ?? '',
          updateContent: data.versionContent ?? '',
          downloadUrl: `${base}/system/app/version/download?id=${encodeURIComponent(data.packageId)}`,
          apkSize: roundHalfAway(data.apkSize / 1024),
        },
        UPDATE_PRESENTATION,
      );
      return;
    }
    showUpdateDialog({ versionContent: data.versionContent ?? '', versionName: data.versionName ?? '', isForce: updateFlags.isForceUpdate });
  } catch (e) {
    console.warn('version check failed', e instanceof Error ? e.message : e);
  }
}

/** Android: sets the updater up, then checks; when the set-up fails no check runs. */
export async function initXUpdate(): Promise<void> {
  if (device.platform() !== 'android') return;
  try {
    await updater().init(UPDATER_INIT);
  } catch (e) {
    console.warn('updater set-up failed', e);
    return;
  }
  await check_update(0);
}
