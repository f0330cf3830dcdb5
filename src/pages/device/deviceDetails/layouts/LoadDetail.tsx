import { useDeferredValue, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { sz } from '@/core/scale';
import { iotbuildEmpty } from '@/core/views/StateViews';
import { IotTabBar, keptBody, keptWithHead, LoadAssetImage, MeText, Tappable } from '@/kit';
import { DeviceDetailMonitoringHistoryChoice } from '@/widgets/MonitoringHistoryPanel';
import { END_TEXT, START_TEXT } from '@/widgets/historyRange';
import type { DeviceDetailsLogic } from '../DeviceDetailsLogic';
import { GroupControl } from '../GroupControl';
import { TAB_CONTROL, TAB_HISTORY, type TabPage } from '../tabs';
import { bodySide } from './bodySide';
import { OverviewPage } from './OverviewPage';
import { PaintAhead, historyAhead } from './PaintAhead';
import { Sf1Layout } from './Sf1Layout';
import { InsectTrapLayout, SporeTrapLayout } from './TrapLayouts';
import { useLongPress } from './useLongPress';

type L = { logic: DeviceDetailsLogic };

/** The control page: the group control of the device. */
export const ControlPage = observer(function ControlPage({ logic }: L) {
  return <GroupControl productModel={logic.productModel ?? ''} deviceId={logic.state.id} device={logic.device} />;
});

const HistoryPage = observer(function HistoryPage({ logic }: L) {
  return (
    <>
      <PaintAhead {...historyAhead()} done={false} />
      <DeviceDetailMonitoringHistoryChoice
        start={logic.alarmStartTime}
        end={logic.alarmEndTime}
        onGroupTap={() => {}}
        deviceId={logic.state.id}
        productModel={logic.productModel ?? ''}
        transTitle={(k) => logic.transTitle(k)}
        onRangeReset={() => logic.setAlarmRange(START_TEXT, END_TEXT)}
      />
    </>
  );
});

function tabPage(kind: TabPage, logic: DeviceDetailsLogic): ReactNode {
  if (kind === 'overview') return <OverviewPage logic={logic} />;
  if (kind === 'history') return <HistoryPage logic={logic} />;
  if (kind === 'control') return <ControlPage logic={logic} />;
  return <div style={{ display: 'flex', justifyContent: 'center' }}>{iotbuildEmpty(132, { tip: '暂无数据~', marginTop: 120 })}</div>;
}

const Header = observer(function Header({ logic }: L) {
  const data = (logic.latestMap.data ?? {}) as Record<string, unknown>;
  const has = (k: string) => data[k] !== undefined && data[k] !== null;
  const line = (icon: string, label: string) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <LoadAssetImage name={icon} width={11} height={11} />
      <MeText title={label} size={12} mcolor={0xff666666} />
    </div>
  );
  return (
    <div data-testid="details-header" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${sz.h(6)}px 0` }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        {has('deviceVoltage') && line('voltage', `电压：${String(data.deviceVoltage)}V`)}
        {line('device_time', `更新时间: ${logic.updateTime}`)}
      </div>
      {has('decibelMilliwatt') && <SignalBox icon={logic.signIcon} />}
    </div>
  );
});

export function SignalBox({ icon }: { icon: string }) {
  return (
    <div data-testid="signal" data-sign={icon} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <LoadAssetImage name={icon} width={25} height={25} />
      <MeText title={'信号\n强度'} size={10} mcolor={0xff666666} style={{ whiteSpace: 'pre', lineHeight: 1.2 }} />
    </div>
  );
}

/** The default layout: header, the tab row with its one icon, the selected tab's page. */
const DefaultLayout = observer(function DefaultLayout({ logic }: L) {
  const barRef = useRef<HTMLDivElement>(null);
  // The tab row answers the tap at once; the chosen page is built and shown in a later render that
  // yields to the browser, the page before it staying on screen meanwhile, so neither its build nor
  // its first layout (forced by the row measuring its underline) runs in the tap's own task.
  const shown = useDeferredValue(logic.tabIndex);
  // Pages once shown stay mounted, as a kept page view does.
  const [seen, setSeen] = useState<Set<number>>(() => new Set([shown]));
  if (!seen.has(shown)) setSeen(new Set([...seen, shown]));
  const press = useLongPress(() => {
    const rect = barRef.current?.getBoundingClientRect() ?? null;
    const screenWidth = Math.min(window.innerWidth, 480);
    // The editor keeps a margin on both sides, so its buttons stay on the screen.
    logic.showPopView(screenWidth - sz.w(32), rect, sz.r(-10), 0, sz.r(-16), screenWidth);
  });
  const own = logic.device.source === '00' || logic.device.source === '09';
  // On the page the tab row stays whole above the kept body; in the map's card (the details given
  // their record) it scrolls away with the card's header, and the tab fills the card.
  const kept = logic.deviceItem ? { group: { display: 'contents' }, body: keptBody() } : keptWithHead();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 0 auto' }}>
      <Header logic={logic} />
      <div style={kept.group}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div ref={barRef} data-testid="details-tabs" {...press} style={{ flex: 1, minWidth: 0 }}>
            {logic.tabLabels.length > 0 && <IotTabBar list={logic.tabLabels} cpos={logic.tabIndex} isScrollable indicatorBottom={18} callback={(i) => logic.selectTab(i)} />}
          </div>
          {logic.currentTab === TAB_HISTORY && (
            <Tappable onTap={() => logic.hide()} style={{ padding: 4, display: 'flex' }}>
              <span aria-label="选择时间" style={{ display: 'flex' }}>
                <LoadAssetImage name="device_detail_search" width={24} height={24} />
              </span>
            </Tappable>
          )}
          {logic.currentTab === TAB_CONTROL && own && (
            <Tappable onTap={() => logic.openControlSettings()} style={{ padding: 4, display: 'flex' }}>
              <span aria-label="控制设置" style={{ display: 'flex' }}>
                <LoadAssetImage name="drawer_set" width={18} height={18} />
              </span>
            </Tappable>
          )}
        </div>
        <div data-testid="details-tab-body" style={{ ...kept.body, position: 'relative' }}>
          {logic.tabPages.length === 0 || shown >= logic.tabPages.length
            ? <div style={{ display: 'flex', justifyContent: 'center' }}>{iotbuildEmpty(132, { tip: '暂无数据~', marginTop: 120 })}</div>
            : logic.tabPages.map((kind, i) =>
                // The page spans the screen over the body's side padding (held inside it instead), so
                // that what reaches past its content, the gauge's labels, is clipped at the screen's
                // edge. It is laid out as the tab row measures itself on mounting: in the first frame
                // instead (`content-visibility`), that frame took the longer.
                seen.has(i) ? (
                  <div key={`${i}-${logic.tabLabels[i]}`} data-tab-page={logic.tabLabels[i]} style={{ display: i === shown ? 'flex' : 'none', flexDirection: 'column', position: 'absolute', inset: `0 -${bodySide()}px`, padding: `0 ${bodySide()}px`, overflowY: 'auto', contain: 'layout paint style' }}>
                    {tabPage(kind, logic)}
                  </div>
                ) : null,
              )}
        </div>
      </div>
    </div>
  );
});

/** The body by what the device is. */
export const LoadDetail = observer(function LoadDetail({ logic }: L) {
  if (logic.deviceItem?.type === 'group') return <ControlPage logic={logic} />;
  const type = logic.device.productTypeCode;
  if (type === 'SF1') return <Sf1Layout logic={logic} />;
  if (type === 'BZ') return <SporeTrapLayout logic={logic} />;
  if (type === 'CQ') return <InsectTrapLayout logic={logic} />;
  return <DefaultLayout logic={logic} />;
});
