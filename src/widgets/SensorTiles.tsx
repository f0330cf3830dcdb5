import { useState } from 'react';
import { IotColor } from '@/core/colors';
import { windDirection } from '@/core/format';
import { sz } from '@/core/scale';
import { LoadAssetImage, MeImageLoad, MeText, Tappable } from '@/kit';
import { textBreaksThresholds, type AlarmRange } from './thresholds';

export interface SensorTileProps {
  onTap: () => void;
  /** The value as text, shown unchanged. */
  title: string;
  label: string;
  unit: string;
  /** An asset name, or a back-end picture path (holding "/"). */
  icon: string;
  /** [lower, upper] alarm thresholds, either absent. */
  alarmInfo: AlarmRange;
}

const WIND = '风向';

/** The value and unit a tile shows: a wind direction is named and has no unit. */
export function tileValue(label: string, title: string, unit: string): { value: string; unit: string } {
  if (label === WIND) return { value: windDirection(title), unit: '  ' };
  return { value: title, unit: `  ${unit}` };
}

/**
 * A width limit for a line of text: the given pixels, or on a frame wider than the design as much
 * more as the text grows there (text scales by the width), so the same words fit on every phone.
 */
const textRoom = (px: number): number => Math.max(px, sz.sp(px));

function SensorTile(p: SensorTileProps & { valueWidth: number; padded: boolean; reloadIcon: boolean }) {
  const alert = textBreaksThresholds(p.title, p.alarmInfo);
  const colour = alert ? IotColor.colorAlert : IotColor.colorTextCommon;
  const shown = tileValue(p.label, p.title, p.unit);
  const badge = 35.5;
  return (
    <Tappable
      onTap={() => p.onTap()}
      style={{
        minWidth: sz.r(163),
        boxSizing: 'border-box',
        background: IotColor.whiteBlackBg,
        borderRadius: 8,
        padding: p.padded ? '20px 15px' : 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div data-tile-alert={alert} style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <MeText title={p.label} size={16} fontWeight={500} color={IotColor.title} maxLine={1} overflow="ellipsis" style={{ maxWidth: textRoom(90) }} />
        <div style={{ height: 12.5 }} />
        <div style={{ minHeight: 24, maxWidth: textRoom(p.valueWidth), display: 'flex', alignItems: 'baseline', overflow: 'hidden', whiteSpace: 'nowrap' }}>
          {/* One line however narrow the tile: the value keeps its digits, the unit gives way first. */}
          <MeText title={shown.value} size={16} fontWeight={600} color={colour} maxLine={1} overflow="ellipsis" style={{ flexShrink: 0, maxWidth: '100%' }} />
          <MeText title={shown.unit} size={14} color={colour} maxLine={1} overflow="ellipsis" />
        </div>
      </div>
      <div style={{ padding: 4.5, borderRadius: '50%', background: IotColor.colorInputBac, flexShrink: 0, display: 'flex' }}>
        {p.icon.includes('/') ? (
          <MeImageLoad url={p.icon} width={badge} height={badge} radius={45} placeholder="assets/images/iot_def.png" compress={false} showLoading={false} reloadOnChange={p.reloadIcon} />
        ) : (
          <LoadAssetImage name={p.icon} width={sz.r(badge)} height={sz.r(badge)} />
        )}
      </div>
    </Tappable>
  );
}

/** The device details tile. Its unit and tap callback stay as first given. */
export function IotSensor(p: SensorTileProps) {
  const [first] = useState(() => ({ unit: p.unit, onTap: p.onTap }));
  return <SensorTile {...p} unit={first.unit} onTap={first.onTap} valueWidth={90} padded reloadIcon={false} />;
}

/** The tile of the group detail layouts. */
export function IotSensorGroup(p: SensorTileProps) {
  return <SensorTile {...p} valueWidth={115} padded={false} reloadIcon />;
}
