import { runInAction } from 'mobx';
import { appState } from '@/core/appState';
import { DioUtils, Method } from '@/core/net';
import { store, StoreKey } from '@/core/store';
import { CommonBeanEntity } from '@/records/common';

/** Fetches the back end's grey-mode switch into `appState.isGray`; signed out, it asks nothing. */
export async function getConfigGray(): Promise<void> {
  if (!store.getString(StoreKey.accessToken)) return;
  await DioUtils.instance.requestNetwork(
    Method.get,
    '/system/config/configKey/config.has.gray',
    CommonBeanEntity,
    (data) => runInAction(() => (appState.isGray = data.msg ?? '')),
    // The gateway's error path reports failures; the switch keeps its value.
    { onError: () => {} },
  );
}
