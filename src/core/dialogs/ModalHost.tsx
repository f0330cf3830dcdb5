import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentType } from 'react';
import { modalStack } from './modalStack';

const view = observable.box<ComponentType | null>(null, { deep: false });
let loading: Promise<void> | undefined;

/** Loads the dialogs' view; start-up asks for it once the first page is up, a dialog at the latest. */
export function loadModalHost(): Promise<void> {
  return (loading ??= import('./ModalPopups').then(
    (m) => runInAction(() => view.set(m.ModalPopups)),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}

/** Renders the open dialogs, newest on top, centred (see `ModalPopups`). */
export const ModalHost = observer(function ModalHost() {
  const View = view.get();
  const wanted = modalStack.length > 0;
  useEffect(() => {
    if (wanted && !View) loadModalHost().catch((e: unknown) => console.error('dialogs failed to load', e));
  }, [wanted, View]);
  return View ? <View /> : null;
});
