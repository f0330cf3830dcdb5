/*
 * Shows the records of traps that take photos. Tapping a thumbnail hands its record to the
 * controller, and the large photo, the time and the insect count read logic.selectedRecord, so
 * they follow the same choice. The strip's right arrow asks the controller for the record list
 * again and scrolls onwards; whether the scroll waits for that call depends on the kind of trap.
 * Tapping the pie goes to the controller's pickSlice, while tapping its legend opens a page for
 * the pest.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { nav } from '@/core/nav/navigator';
import { argb, IotColor } from '@/core/colors';
import { isOnline, toShowImgs } from '@/core/format';
import { screen, sz } from '@/core/scale';
import { iotbuildEmpty } from '@/core/views/StateViews';
import { LoadAssetImage, MeImageLoad, MeText, MeTip, Tappable } from '@/kit';
import type { DeviceDetailsLogic, TrapRecord } from '../DeviceDetailsLogic';
import { PieChatWidget } from '../pie/PieChart';
import { LABEL_ROOM } from '../pie/pieGeometry';
import { SignalBox } from './LoadDetail';

type L = { logic: DeviceDetailsLogic };

const GREEN = argb(0xff00b389);
const ERROR_IMG = 'assets/images/error_img.png';
/**
 * Scroll distance reckoned per record when more are loaded. It is a rough measure and not a
 * thumbnail's exact pitch, which is sz.r(70) plus a gap of 6.
 */
const STEP = 60;

/** The photo of a record: the result picture when there is one, else the original. */
export function photoOf(r: TrapRecord | null): string {
  if (!r) return '';
  // With || an empty result path falls through to the original too; ?? would stop at the empty
  // string.
  return r.text('resultPicturePath') || r.text('originalPicturePath');
}

/**
 * Maps 0..1 onto 0..1, slow at both ends. At 0.25 it gives 4 × 0.015625 = 0.0625 and at 0.75 it
 * gives 1 − 0.125 / 2 = 0.9375, so the two halves mirror each other around 0.5.
 */
const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Scrolls the strip to x over 1000 ms; a later scroll or leaving the page stops it. */
function useStripScroll() {
  const strip = useRef<HTMLDivElement>(null);
  // Id of the pending frame, kept in a ref so that both the next scrollTo and the unmount effect
  // can cancel it.
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const scrollTo = (x: number) => {
    const el = strip.current;
    if (!el) return;
    cancelAnimationFrame(frame.current);
    const from = el.scrollLeft;
    // The target is held to the range that can be scrolled at this moment. With a scrollWidth of
    // 800 and a clientWidth of 300, asking for 780 eases to 500; without the limit the strip would
    // hit its end early and the easing would be cut off. Thumbnails added later don't extend a
    // scroll already under way.
    const to = Math.max(0, Math.min(x, el.scrollWidth - el.clientWidth));
    const t0 = performance.now();
    const step = (now: number) => {
      // Progress follows the clock and not the number of frames, and the cap at 1 makes the last
      // step land exactly on the target.
      const t = Math.min(1, (now - t0) / 1000);
      el.scrollLeft = from + (to - from) * easeInOutCubic(t);
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };
  return { strip, scrollTo };
}

const LargePhoto = observer(function LargePhoto({ logic, preview }: L & { preview: boolean }) {
  const url = photoOf(logic.selectedRecord);
  // photoOf gives an empty string for a missing record or one without paths, and the tap then
  // opens nothing.
  return (
    <Tappable onTap={() => url !== '' && toShowImgs(url, 0)} style={{ display: 'block', borderRadius: 8, overflow: 'hidden' }}>
      <div data-testid="trap-photo" data-url={url}>
        <MeImageLoad url={url} width="100%" height={265} radius={8} placeholder={ERROR_IMG} showLoading reloadOnChange={logic.recordPicked} compress={preview} alone />
      </div>
    </Tappable>
  );
});

const Thumb = observer(function Thumb({ logic, record }: L & { record: TrapRecord }) {
  // A record without a thumbnail shows its original picture, and in that case compress is switched
  // on below.
  const url = record.text('thumbnailPicturePath') || record.text('originalPicturePath');
  // An unselected thumbnail keeps a transparent border of the same width, so choosing one doesn't
  // change the space its picture has.
  return (
    <Tappable onTap={() => logic.pickRecord(record)} style={{ flex: '0 0 auto' }}>
      <div data-thumb data-selected={record.Choice} style={{ width: sz.r(70), height: sz.r(70), boxSizing: 'border-box', border: `${sz.r(1.5)}px solid ${record.Choice ? GREEN : 'transparent'}` }}>
        <MeImageLoad url={url} width={67} height={67} placeholder={ERROR_IMG} compress={record.text('thumbnailPicturePath') === ''} reloadOnChange alone />
      </div>
    </Tappable>
  );
});

const Strip = observer(function Strip({ logic, insect }: L & { insect: boolean }) {
  const { strip, scrollTo } = useStripScroll();
  const next = async () => {
    // Both flags are cleared before the list call, so the controller already sees them while it
    // loads. recordPicked also feeds the large photo's reloadOnChange.
    logic.selectFirst = false;
    logic.recordPicked = false;
    // Counted before the load, so the target depends on the records already there. With 10 of them
    // the insect trap aims at 13 × 60 = 780 and the spore trap at 600, both still limited by
    // scrollTo.
    const n = logic.history.length;
    if (insect) {
      // The scroll waits here, so scrollTo measures the strip after the load; if the call rejects,
      // no scroll happens.
      await logic.gapp_equalarm_list();
      scrollTo((n + 3) * STEP);
    } else {
      // Not awaited: the scroll starts at once and its range is that of the strip as it stands
      // now.
      void logic.gapp_equalarm_list();
      scrollTo(n * STEP);
    }
  };
  const arrow = (label: string, icon: React.ReactNode, onTap: () => void) => (
    <Tappable onTap={onTap} style={{ width: sz.r(21), height: sz.r(71), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <span aria-label={label} style={{ display: 'flex' }}>
        {icon}
      </span>
    </Tappable>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 12 }}>
      {arrow('回到开头', <LeftOutline fontSize={18} color={IotColor.subTitle} />, () => scrollTo(0))}
      <div ref={strip} data-testid="trap-strip" style={{ flex: 1, minWidth: 0, height: sz.r(70), display: 'flex', gap: 6, overflowX: 'auto', scrollbarWidth: 'none' }}>
        {logic.history.map((r, i) => (
          <Thumb key={`${r.text('createTime')}-${i}`} logic={logic} record={r} />
        ))}
      </div>
      {arrow('加载更多', <RightOutline fontSize={18} color={IotColor.subTitle} />, () => void next())}
    </div>
  );
});

/**
 * Without a selected record the row keeps its place and shows an empty time.
 */
const TimeLine = observer(function TimeLine({ logic }: L) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, margin: '10px 0' }}>
      <LoadAssetImage name="device_time" width={11} height={11} />
      <MeText title={`更新时间: ${logic.selectedRecord?.text('createTime') ?? ''}`} size={12} mcolor={0xff666666} />
    </div>
  );
});

/** The spore trap: the photo, the record strip and the time. */
export const SporeTrapLayout = observer(function SporeTrapLayout({ logic }: L) {
  return (
    <div data-testid="spore-trap" style={{ paddingTop: 8 }}>
      <LargePhoto logic={logic} preview={false} />
      <Strip logic={logic} insect={false} />
      <TimeLine logic={logic} />
    </div>
  );
});

const StatusHeader = observer(function StatusHeader({ logic }: L) {
  // Being offline overrides the controller's status text, which is shown only while the device is
  // online.
  const status = isOnline(logic.online) ? logic.currentStatusText : '离线';
  // Two independent settings are joined into one label, and any value other than 0 counts as on.
  // energySavingMode 1 with workingMode 0 reads 节能时控; both at 0 read 常规时控.
  const mode = `${logic.energySavingMode !== 0 ? '节能' : '常规'}${logic.workingMode !== 0 ? '光控' : '时控'}`;
  return (
    <div data-testid="trap-status" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', background: IotColor.whiteBlackBg, borderRadius: 8, padding: '12px 14px' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 6 }}>
          <MeText title={`${logic.airTemperatureText}°C`} size={16} fontWeight={600} color={IotColor.title} />
          <MeText title="|" size={14} mcolor={0xffcccccc} />
          <MeText title={`${logic.airHumidityText}%RH`} size={16} fontWeight={600} color={IotColor.title} />
        </div>
        <MeText title="仓内温湿度" size={12} mcolor={0xff999999} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
          <MeText title={status} size={14} fontWeight={500} color={IotColor.title} />
          <MeText title={mode} size={12} mcolor={0xff999999} />
        </div>
        <SignalBox icon={logic.signIcon} />
      </div>
    </div>
  );
});

const PestPie = observer(function PestPie({ logic }: L) {
  // With no slices a placeholder takes the chart's place. With slices the box grows by 2 ×
  // LABEL_ROOM = 36, the same amount roomyRadius takes off again, so the labels get room without
  // the pie itself growing.
  const slices = logic.pieSlices;
  // The legend has four columns; on a screen 360 wide a title gets 360 / 4 − 34 = 56 before it
  // ends in an ellipsis.
  const legendWidth = screen.width / 4 - 34;
  return (
    <div style={{ background: IotColor.whiteBlackBg, borderRadius: 8, padding: 12, marginTop: 12 }}>
      <div style={{ height: sz.h(200) + (slices.length === 0 ? 0 : 2 * LABEL_ROOM) }}>
        {slices.length === 0 ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>{iotbuildEmpty(100, { img: 'empty', tip: '没有虫情信息~', fontSize: 14, bottonPadding: 0 })}</div>
        ) : (
          <PieChatWidget slices={slices} onSliceTap={(i) => logic.pickSlice(i)} />
        )}
      </div>
      <div data-testid="pest-legend" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: 5, minHeight: 8 }}>
        {slices.map((s, i) => (
          <Tappable key={`${s.title}-${i}`} onTap={() => void nav.push('/ombruTaskCreatePage', { aiType: '2', pestName: s.title })} style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            <span aria-hidden style={{ width: s.isChoice ? 15 : 13, height: s.isChoice ? 6 : 4, borderRadius: s.isChoice ? 5 : 3.5, background: argb(s.color), flexShrink: 0 }} />
            <MeText title={s.title} size={11} mcolor={s.isChoice ? s.color : 0xff1d2129} fontWeight={s.isChoice ? 700 : 400} maxLine={1} overflow="ellipsis" style={{ maxWidth: legendWidth }} />
          </Tappable>
        ))}
      </div>
    </div>
  );
});

/** The insect trap: status header for own traps, photo browser, insect count and the pest pie. */
export const InsectTrapLayout = observer(function InsectTrapLayout({ logic }: L) {
  // The header needs device.source to be exactly '00', while the spacer below goes by logic.source
  // and takes an empty one as '00' too.
  const own = logic.device.source === '00';
  // The insect count falls back to 0 both when no record is selected and when its text is empty.
  return (
    <div data-testid="insect-trap" style={{ overflowY: 'auto', flex: 1, paddingTop: 8 }}>
      {own && <StatusHeader logic={logic} />}
      {(logic.source || '00') === '00' && <div style={{ height: 16 }} />}
      <LargePhoto logic={logic} preview />
      <Strip logic={logic} insect />
      <TimeLine logic={logic} />
      <MeTip
        title={`虫害数量：${logic.selectedRecord?.text('totalNumberOfInsects') || '0'}`}
        buttonText="更多"
        showRecent={false}
        callback={() => void nav.push('/pestisMonitoringDetailsPage', { id: logic.state.id, startTime: logic.device.createTime ?? '', key: 'airTemperature' })}
      />
      <PestPie logic={logic} />
      <div style={{ height: 16 }} />
    </div>
  );
});
