/*
 * Passes a fixed table of log pages to `RouteButtons`, each entry holding a title, a route and its
 * arguments. The `idOf` calls run once, when the module loads, so the ids do not change between
 * renders.
 */
import { idOf } from '@/demo/stores/devices';
import { GallerySection, RouteButtons } from '../GallerySection';

/** The device logs that the device settings and monitoring screens open (not built yet). */
const entries: [string, string, Record<string, unknown>][] = [
  ['操作日志', '/controlLogPage', { id: idOf(0) }],
  ['监测历史（空气温度）', '/monitorLogPage', { id: idOf(0), keys: 'airTemperature', startTime: '', endTime: '' }],
  ['虫情监测历史', '/pestisMonitorLogPage', { id: idOf(1), keys: 'totalNumberOfInsects', startTime: '' }],
  ['虫情告警记录', '/pestisAlarmLogPage', { id: idOf(1) }],
  ['全部告警记录', '/alarmLogPage', {}],
  ['全部设备监测历史', '/monitorLogAllPage', {}],
];

export function LogRoutesSection() {
  return (
    <GallerySection id="log-routes" title="设备日志">
      <RouteButtons entries={entries} />
    </GallerySection>
  );
}
