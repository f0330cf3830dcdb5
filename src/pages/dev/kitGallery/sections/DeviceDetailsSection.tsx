/*
 * Shows parts of the device details page against demo devices. Each button first loads a device
 * into the registered details controller; the share sheet then opens with that controller, while
 * the service rows are drawn from the attributes copied into local state. The pie chart needs no
 * device and runs on fixed slices.
 */
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { Logics } from '@/core/logicRegistry';
import { DeviceDetailsLogic, EChartPieBean } from '@/pages/device/deviceDetails/DeviceDetailsLogic';
import { PieChatWidget } from '@/pages/device/deviceDetails/pie/PieChart';
import { LABEL_ROOM } from '@/pages/device/deviceDetails/pie/pieGeometry';
import { showShareRule } from '@/pages/device/deviceDetails/ShareSheet';
import { ServiceRows } from '@/widgets/service/ServiceControlFor';
import { GallerySection, Row } from '../GallerySection';
import { GALLERY_CABINET, GALLERY_OFFLINE_CABINET, GALLERY_STATION } from './galleryDevices';

/** The device details controller of the gallery, on the given demo device; with `attributes`, its model's too. */
async function detailsOf(id: string, attributes = false): Promise<DeviceDetailsLogic> {
  // The id must be set before getDevice, which takes no argument, and the attributes are asked for
  // after the device has loaded.
  const logic = Logics.put(DeviceDetailsLogic);
  logic.state.id = id;
  await logic.getDevice();
  if (attributes) await logic.productModelsAttributesMap();
  return logic;
}

/**
 * The mixed rows widen to string or number, hence the casts to title, count and ARGB colour.
 */
const SLICES = () =>
  [
    ['稻飞虱', 12, 0xff00b389],
    ['二化螟', 5, 0xff5b8ff9],
    ['稻纵卷叶螟', 8, 0xfff6bd16],
    ['玉米螟', 3, 0xffe8684a],
  ].map(([t, c, k]) => new EChartPieBean(t as string, c as number, k as number));

/** The pieces of the device details that no screen opens yet. */
export function DeviceDetailsSection() {
  const [device, setDevice] = useState<{ id: string; attributes: unknown[] } | null>(null);
  // Passing the function itself builds the slices on the first render and keeps the same objects
  // afterwards.
  const [slices] = useState(SLICES);
  // Index into slices; -1 means nothing tapped, and 2 prints 稻纵卷叶螟.
  const [tapped, setTapped] = useState(-1);
  // State changes after both loads finish, so the old rows stay until then. The rows are keyed by
  // device id, so another cabinet mounts them afresh.
  const pick = (id: string) => void detailsOf(id, true).then((l) => setDevice({ id, attributes: l.attributeItems }));
  return (
    <GallerySection id="device-details" title="设备详情">
      <Row>
        <Button size="small" onClick={() => void detailsOf(GALLERY_STATION).then((l) => showShareRule(l))}>
          数据开放
        </Button>
      </Row>
      <Row>
        <Button size="small" onClick={() => pick(GALLERY_CABINET)}>
          控制柜服务
        </Button>
        <Button size="small" onClick={() => pick(GALLERY_OFFLINE_CABINET)}>
          离线控制柜服务
        </Button>
      </Row>
      {device && (
        <div data-testid="gallery-services" data-device={device.id}>
          <ServiceRows key={device.id} attributes={device.attributes} />
        </div>
      )}
      <div style={{ height: 200 + 2 * LABEL_ROOM }}>
        <PieChatWidget slices={slices} onSliceTap={setTapped} />
      </div>
      <span data-testid="pie-tapped">{tapped < 0 ? '未选择' : slices[tapped].title}</span>
    </GallerySection>
  );
}
