/*
 * Draws the small pieces shared by the growth model's tabs: a month stepper, stage chips, a device
 * box, a card and an empty notice. None of them keeps state of its own. What they show comes in as
 * props, and a tap goes back out through a callback, so the caller must change its own month or
 * device and pass the new value down. The device box alone does asynchronous work, waiting for a
 * picker before it reports a choice.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { argb, IotColor } from '@/core/colors';
import { textForm, type JsonMap } from '@/core/json';
import { sz } from '@/core/scale';
import { iotbuildEmpty } from '@/core/views/StateViews';
import { LoadAssetImage } from '@/kit';
import { closeKeyBoard } from '@/kit/forms';
import { Pickers } from '@/kit/pickers';
import type { DevicesDataItems } from '@/records/devices';
import { colorAt } from './growthCalendar';

/** A month between a back and a forward arrow. */
export function MonthHeader({ year, month, onStep, testId }: { year: number; month: number; onStep: (delta: -1 | 1) => void; testId: string }) {
  const arrow = { border: 0, background: 'transparent', padding: sz.r(6), display: 'inline-flex', cursor: 'pointer' } as const;
  // The arrows report a step of -1 or 1 and check no limit here. The chart states add that step to
  // a month offset counted from planting, and monthAt rolls it over the year, so December plus 1
  // shows January of the next year.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: sz.w(16), margin: `${sz.r(10)}px 0` }}>
      <button type="button" aria-label="上个月" data-testid={`${testId}-prev`} onClick={() => onStep(-1)} style={arrow}>
        <LeftOutline fontSize={sz.r(18)} color="#000" />
      </button>
      <span data-testid={`${testId}-month`} style={{ fontSize: sz.sp(15), fontWeight: 500, color: IotColor.title }}>{`${year}年${month}月`}</span>
      <button type="button" aria-label="下个月" data-testid={`${testId}-next`} onClick={() => onStep(1)} style={arrow}>
        <RightOutline fontSize={sz.r(18)} color="#000" />
      </button>
    </div>
  );
}

/** "生长阶段：" and one chip per stage in its colour. */
export function StageChips({ periods, colors }: { periods: readonly JsonMap[]; colors: readonly number[] }) {
  // A chip's colour goes by its position in `periods`, the same index placeDay gives a day.
  // Filtering or sorting the list for the chips alone would part their colours from those of the
  // days. Past the end of the table the colours start over.
  return (
    <div data-testid="stage-chips" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: sz.r(10), margin: `${sz.r(10)}px 0` }}>
      <span style={{ fontSize: sz.sp(14), color: argb(0xff333333) }}>生长阶段：</span>
      {periods.map((p, i) => (
        <span key={i} style={{ background: argb(colorAt(colors, i)), borderRadius: sz.r(25), padding: `${sz.r(3)}px ${sz.w(10)}px`, fontSize: sz.sp(14), color: argb(0xff333333), whiteSpace: 'nowrap' }}>
          {textForm(p.name ?? '')}
        </span>
      ))}
    </div>
  );
}

/** The device box of the weather, soil and coefficient charts; a tap lists the devices' names. */
export const DeviceBox = observer(function DeviceBox({ name, devices, onChoose }: { name: string; devices: () => readonly DevicesDataItems[]; onChoose: (d: DevicesDataItems) => void }) {
  const open = async () => {
    // Read at the tap, not at render, so the picker offers the devices known by then. The same
    // `list` serves the names and the lookup after the wait; calling devices() again there could
    // pair the index with another list.
    const list = devices();
    if (list.length === 0) return;
    // An unnamed device still takes an empty entry, which keeps each name at its device's
    // position. Dropping it would shift the picked index onto a neighbour.
    const names = list.map((d) => d.name ?? '');
    const picked = await Pickers.showSinglePicker(names, { selected: name });
    // Without a pick nothing is reported, and the chart keeps its device.
    if (!picked) return;
    closeKeyBoard();
    // Found by index, not by name, so two devices with the same name stay distinct.
    onChoose(list[picked.index]);
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <button
        type="button"
        data-testid="chart-device"
        onClick={() => void open()}
        style={{ width: sz.w(261), maxWidth: '100%', height: sz.r(32), border: `0.5px solid ${argb(0xff979797)}`, borderRadius: 2, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${sz.w(10)}px`, cursor: 'pointer' }}
      >
        <span style={{ fontSize: sz.sp(14), color: argb(0xff333333), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
        <LoadAssetImage name="group_d" width={sz.r(10)} height={sz.r(10)} />
      </button>
    </div>
  );
});

/** A tab's white card. */
export const TabCard = ({ children, testId }: { children: ReactNode; testId?: string }) => (
  <div data-testid={testId} style={{ background: IotColor.whiteBlackBg, borderRadius: sz.r(8), padding: sz.r(12), marginTop: sz.r(10) }}>
    {children}
  </div>
);

/** A tab whose section is off, or that has nothing to show. */
export const tabEmpty = (tip: string, height = 132, top = 30) => <div style={{ paddingTop: sz.r(top) }}>{iotbuildEmpty(height, { tip })}</div>;
