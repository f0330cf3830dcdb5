import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { isOnline, Strings } from '@/core/format';
import { sz } from '@/core/scale';
import { MarqueeText } from '@/kit';
import { attrText, firstParameter, ServiceControlLogic, switchValue } from './serviceControl';
import { SerciveSwitch } from './service';

export interface ServiceControlItemProps {
  online: unknown;
  deviceId: string;
  source: string;
  productModel: string | null | undefined;
}

/** The one-line service control of a device card: the first switchable service and its switch. */
export const ServiceControlItem = observer(function ServiceControlItem(p: ServiceControlItemProps) {
  const [logic] = useState(() => new ServiceControlLogic({ online: p.online, deviceId: p.deviceId, source: p.source, productModel: p.productModel }));
  useEffect(() => {
    void logic.loadServiceAttributes();
    return () => logic.dispose();
  }, [logic]);
  useEffect(() => logic.update({ online: p.online, deviceId: p.deviceId, source: p.source, productModel: p.productModel }), [logic, p.online, p.deviceId, p.source, p.productModel]);
  const online = logic.device.online;
  const live = isOnline(online);
  void logic.version;
  // An offline device's tile is faded but its switch still takes a tap: it answers with the
  // offline toast and sends nothing, rather than swallowing the tap without a word. The switch
  // keeps its taps from the card; a tap on the service's name is the card's.
  return (
    <div data-testid="service-control" style={{ height: sz.r(48), opacity: live ? 1 : 0.4, display: 'flex', alignItems: 'center' }}>
      {logic.serviceAttributes.slice(0, 1).map((a) => {
        const param = firstParameter(a);
        return (
          <div key={attrText(a.identify)} style={{ display: 'flex', alignItems: 'center', width: '100%', gap: sz.w(6) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <MarqueeText text={Strings.autoLineString(a.name === undefined || a.name === null ? '--' : attrText(a.name))} color={0xff666666} fontSize={sz.sp(14)} fontWeight={600} />
            </div>
            <span style={{ display: 'contents' }} onClick={(e) => e.stopPropagation()}>
              <SerciveSwitch
                onCommandDone={() => void logic.refreshAttributeValue()}
                onCommandStart={() => undefined}
                initialValue={switchValue(a)}
                deviceId={logic.device.deviceId}
                serviceMethod={attrText(a.identify)}
                onlineState={online}
                paramKey={attrText(param?.parameterEnName)}
                showDes={false}
              />
            </span>
          </div>
        );
      })}
    </div>
  );
});
