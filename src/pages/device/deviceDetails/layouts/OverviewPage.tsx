/*
 * Renders the overview tab of a device from the state that DeviceDetailsLogic holds: a gauge card
 * on top, then the sensor tiles or a fallback. Readings come from the latest reply in
 * logic.latestMap and from logic.shownTiles, and the observer components render again when the
 * observable state they read changes. Taps on the gauge or on a tile end in openMonitoring if the
 * key is monitored, and otherwise in a toast. The page keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '@/core/nav/navigator';
import { showToast } from '@/core/toast';
import { screen, sz } from '@/core/scale';
import { iotbuildEmpty } from '@/core/views/StateViews';
import { ListFailed, LoadAssetImage, MeText, Tappable } from '@/kit';
import { realText } from '@/core/json';
import { IotCicleAutoWidget, IotCicleWidget } from '@/widgets/RingGauges';
import { IotSensor } from '@/widgets/SensorTiles';
import type { TransBean } from '@/core/transBean';
import type { DeviceDetailsLogic } from '../DeviceDetailsLogic';
import { PLAIN_DECIMAL } from '../telemetry';
import { bodySide } from './bodySide';
import { useShownValue } from './shownValue';

type L = { logic: DeviceDetailsLogic };

const NO_RECORD = '当前没有监测记录';

/** Opens the monitoring details of a key the latest reply holds as a number. */
export function openMonitoring(logic: DeviceDetailsLogic, key: string, startTime: string, extra: Record<string, unknown> = {}): void {
  // The extra values are spread last, so a caller's entry with the same name replaces the one set
  // here, for example startTime.
  void nav.push('/monitoringDetailsPage', { id: logic.state.id, startTime, key, keys: logic.numericKeys, ...extra });
}

/** Sensor tiles in two columns; the grid does not scroll by itself. */
export const TileGrid = observer(function TileGrid({ tiles, onTap }: { tiles: TransBean[]; onTap: (t: TransBean, i: number) => void }) {
  // The index is part of the React key because two tiles may carry the same key, and siblings need
  // distinct ones. The zero minimum width lets a column shrink below its content, so a long value
  // does not push the two columns out of balance.
  return (
    <div data-testid="tile-grid" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16 }}>
      {tiles.map((t, i) => (
        <div key={`${t.key}-${i}`} data-tile={t.key} style={{ minWidth: 0, display: 'grid' }}>
          <IotSensor title={t.valueText} label={t.title} unit={t.unitText} icon={t.icon} alarmInfo={t.alarmInfo as (number | null)[]} onTap={() => onTap(t, i)} />
        </div>
      ))}
    </div>
  );
});

function FrostLine({ logic, onTap }: L & { onTap: () => void }) {
  const probability = useShownValue(() => logic.frostProbability);
  // The automatic top margin takes up the free height of the card's column, which pins this line
  // to the card's bottom.
  return (
    <Tappable onTap={onTap} style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 'auto', paddingBottom: 12 }}>
      <LoadAssetImage name="frost_tip" width={12} height={12} />
      <MeText title={`未来48小时霜冻概率${realText(probability)}%`} size={12} mcolor={0xff666666} />
    </Tappable>
  );
}

const GaugeCard = observer(function GaugeCard({ logic }: L) {
  // Without a reply the data falls back to an empty object, so neither reading is usable and the
  // card is left out.
  const data = (logic.latestMap.data ?? {}) as Record<string, unknown>;
  // A reading counts only if it is present, is not the placeholder '-' and its gauge is switched
  // on in the logic. The loose comparison covers both null and undefined.
  const usable = (k: string, shown: boolean) => data[k] != null && String(data[k]) !== '-' && shown;
  const air = usable('airTemperature', logic.airGaugeShown);
  const soil = usable('soilNitrogen', logic.soilGaugeShown);
  if (!air && !soil) return null;
  // Air temperature wins when both are usable. With airTemperature '-' and soilNitrogen 12, air is
  // false and the soil gauge shows 12.
  const key = air ? 'airTemperature' : 'soilNitrogen';
  const valueText = String(data[key]);
  // The text is shown as it came, while the number falls back to 0 if the text does not parse. A
  // key without thresholds gets an empty pair.
  const props = {
    valueText,
    title: air ? '空气温度' : '土壤氮',
    hint: '',
    unit: logic.transTitle(key)[1] ?? '',
    color: 0xff646fff,
    value: Number(valueText) || 0,
    alarmInfo: logic.alarmThresholds[key] ?? [null, null],
    // The card spans the screen, over the body's side padding, and clips what reaches beyond.
    reach: screen.width / 2 - sz.w(4),
  };
  const tap = () => {
    const k = data.airTemperature != null && String(data.airTemperature) !== '-' ? 'airTemperature' : 'soilNitrogen';
    if (logic.monitors(k)) openMonitoring(logic, k, logic.device.createTime ?? '');
    else showToast(NO_RECORD);
  };
  // The height grows from 325 to 367 design units when the frost line is shown, which gives that
  // line its room. The negative side margins cancel the body's padding.
  return (
    <div data-testid="gauge-card" style={{ height: sz.h(325 + (logic.weatherComplete ? 42 : 0)), margin: `0 -${bodySide()}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', contain: 'paint' }}>
      <Tappable onTap={tap}>{air ? <IotCicleWidget {...props} /> : <IotCicleAutoWidget {...props} />}</Tappable>
      {logic.weatherComplete && <FrostLine logic={logic} onTap={tap} />}
    </div>
  );
});

/** The overview tab: the large gauge, the tiles, or the empty view. */
export const OverviewPage = observer(function OverviewPage({ logic }: L) {
  // A tile needs both a monitored key and a value that matches PLAIN_DECIMAL, so a tile showing
  // other text only brings the toast.
  const tapTile = (t: TransBean) => {
    if (logic.monitors(t.key) && PLAIN_DECIMAL.test(t.valueText)) openMonitoring(logic, t.key, logic.device.createTime ?? '');
    else showToast(NO_RECORD);
  };
  // Tiles take precedence over a failure: the retry view appears only when the latest request
  // failed and there is no tile to show.
  return (
    <div data-testid="overview" style={{ paddingTop: 8 }}>
      <GaugeCard logic={logic} />
      {logic.shownTiles.length > 0 ? (
        <TileGrid tiles={logic.shownTiles} onTap={tapTile} />
      ) : logic.latestFailed ? (
        <ListFailed onRetry={() => void logic.telemetryLatest()} marginTop={80} />
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 170 }}>{iotbuildEmpty(132, { tip: '暂无数据~', marginTop: 120 })}</div>
      )}
      {/* Room under the last tiles for the evaluation button. */}
      <div style={{ height: ['ZH', 'TR', 'QX'].includes(logic.productTypeCode) ? 90 : 16 }} />
    </div>
  );
});
