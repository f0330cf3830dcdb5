import { useState } from 'react';
import { Button } from 'antd-mobile';
import { Logics } from '@/core/logicRegistry';
import { idOf } from '@/demo/stores/devices';
import { DeviceDetailsLogic, EChartPieBean } from '@/pages/device/deviceDetails/DeviceDetailsLogic';
import { PieChatWidget } from '@/pages/device/deviceDetails/pie/PieChart';
import { LABEL_ROOM } from '@/pages/device/deviceDetails/pie/pieGeometry';
import { showShareRule } from '@/pages/device/deviceDetails/ShareSheet';
import { ServiceRows } from '@/widgets/service/ServiceControlFor';
import { detailModelAttributes } from '@/demo/stores/deviceDetails';
import { GallerySection, Row } from '../GallerySection';

const STATION = idOf(0);
const CABINET = idOf(8);
const OFFLINE_CABINET = idOf(21);

/** The device details controller of the gallery, on the given demo device. */
async function detailsOf(id: string): Promise<DeviceDetailsLogic> {
  const logic = Logics.put(DeviceDetailsLogic);
  logic.state.id = id;
  await logic.getDevice();
  return logic;
}

const SLICES = () =>
  [
    ['稻飞虱', 12, 0xff00b389],
    ['二化螟', 5, 0xff5b8ff9],
    ['稻纵卷叶螟', 8, 0xfff6bd16],
    ['玉米螟', 3, 0xffe8684a],
  ].map(([t, c, k]) => new EChartPieBean(t as string, c as number, k as number));

/** The pieces of the device details that no screen opens yet. */
export function DeviceDetailsSection() {
  const [device, setDevice] = useState<string | null>(null);
  const [slices] = useState(SLICES);
  const [tapped, setTapped] = useState(-1);
  const pick = (id: string) => void detailsOf(id).then(() => setDevice(id));
  return (
    <GallerySection id="device-details" title="设备详情">
      <Row>
        <Button size="small" onClick={() => void detailsOf(STATION).then((l) => showShareRule(l))}>
          数据开放
        </Button>
      </Row>
      <Row>
        <Button size="small" onClick={() => pick(CABINET)}>
          控制柜服务
        </Button>
        <Button size="small" onClick={() => pick(OFFLINE_CABINET)}>
          离线控制柜服务
        </Button>
      </Row>
      {device && (
        <div data-testid="gallery-services" data-device={device}>
          <ServiceRows key={device} attributes={detailModelAttributes['KZ-1']} />
        </div>
      )}
      <div style={{ height: 200 + 2 * LABEL_ROOM }}>
        <PieChatWidget slices={slices} onSliceTap={setTapped} />
      </div>
      <span data-testid="pie-tapped">{tapped < 0 ? '未选择' : slices[tapped].title}</span>
    </GallerySection>
  );
}
