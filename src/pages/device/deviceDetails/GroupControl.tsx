import { startTransition, useEffect, useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { argb } from '@/core/colors';
import type { JsonMap } from '@/core/json';
import { usePageLogic } from '@/core/logicRegistry';
import { apiPath, DioUtils, Method, ReplyMap } from '@/core/net';
import { itemsOfReply } from '@/core/pagedList';
import { iotLoadingView } from '@/core/views/StateViews';
import { MeImageLoad, MeText } from '@/kit';
import { useControlPanels } from '@/widgets/control/controlPanels';
import { DeviceGroupChoice } from '@/widgets/control/GroupChoice';
import type { ChoiceEntry } from '@/widgets/control/groupRules';
import type { DevicesDetailData } from '@/records/devices';
import { DeviceDetailsLogic } from './DeviceDetailsLogic';
import { groupLayout, type GroupLayout } from './groupControlRules';

export interface GroupControlProps {
  productModel: string;
  deviceId: string;
  device: DevicesDetailData;
}

/** A read for the page's controller, so it ends with the page. */
async function getMap(owner: object, path: string, query?: Record<string, unknown>): Promise<JsonMap | null> {
  let reply: JsonMap | null = null;
  await DioUtils.instance.requestNetwork(Method.get, path, ReplyMap, (m) => (reply = m), { queryParameters: query, owner, onError: () => {} });
  return reply;
}

type Loaded = { state: 'loading' } | { state: 'done'; layout: GroupLayout | null };

/** The control tab: the model's control groups in the group chooser, else the device's own attribute card. */
export const GroupControl = observer(function GroupControl({ productModel, deviceId, device }: GroupControlProps) {
  const logic = usePageLogic(DeviceDetailsLogic);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const panels = useControlPanels();
  useEffect(() => {
    let live = true;
    // The loaded tab is built in a render that yields to the browser, not in its reply's task; the
    // loading view stays until it is complete.
    const done = (layout: GroupLayout | null) => startTransition(() => setLoaded({ state: 'done', layout }));
    void (async () => {
      const styles = await getMap(logic, apiPath`/iot/product/model/handle/${productModel}/style`);
      // A failed style request still lists the groups; a reply without a style list ends here.
      const handleStyles = styles === null ? [] : Array.isArray(styles.data) ? styles.data : null;
      if (!live) return;
      if (handleStyles === null) {
        done(null);
        return;
      }
      const reply = await getMap(logic, '/iot/product/model/group/list', { productModel, gateWayId: deviceId, deviceId, state: '1', hasDevices: false });
      if (!live) return;
      // A failed list, or one that cannot be read, ends the spinner: the device's own card stands in.
      const items = reply && itemsOfReply(reply);
      if (!items) {
        done(null);
        return;
      }
      const entry = logic.deviceItem?.type === 'group' ? String(logic.deviceItem.name ?? '') : null;
      const layout = groupLayout(items, handleStyles.length > 0, device, entry);
      runInAction(() => (logic.displayedGroups = layout.displayed));
      done(layout);
    })();
    return () => {
      live = false;
    };
    // Loads once, when the tab is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (loaded.state === 'loading') return <>{iotLoadingView('black')}</>;
  const layout = loaded.layout;
  if (layout && layout.displayed.length > 0) {
    return (
      <div data-testid="group-control" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DeviceGroupChoice groups={[...layout.groups] as ChoiceEntry[]} controlGroups={layout.headEntries as ChoiceEntry[]} onGroupTap={() => {}} device={logic} />
      </div>
    );
  }
  const shared = logic.source === '10' || logic.source === '19';
  return (
    <div data-testid="group-control" style={{ overflowY: 'auto', flex: 1 }}>
      <div style={{ display: 'inline-flex', alignItems: 'center', gap: 6, margin: '12px 0', padding: '4px 12px', borderRadius: 14, background: argb(0xff00b389) }}>
        <MeImageLoad url="" width={16} height={16} radius={8} placeholder="assets/images/iot_def.png" />
        <MeText title="默认" size={14} mcolor={0xffffffff} />
      </div>
      {panels.groupDetail({ shared, attributes: logic.attributeItems, group: { type: '0' } })}
    </div>
  );
});
