import './one.css';
import { DownFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { useBackCloses } from '@/core/nav/backGuard';
import { nav } from '@/core/nav/navigator';
import { appState } from '@/core/appState';
import { argb, IotColor } from '@/core/colors';
import { EventBusUtil } from '@/core/bus';
import { toPage, transContent } from '@/core/format';
import { isJsonMap, textForm } from '@/core/json';
import { devLog } from '@/core/logger';
import { Logics } from '@/core/logicRegistry';
import { startQrScanner } from '@/pages/devices/shared/openQrScanner';
import { device } from '@/core/platform';
import { screen, sz } from '@/core/scale';
import { iotLoadingView, loadDesignFloatPos } from '@/core/views/StateViews';
import { IotBackground, IotHomeIconText, IotRefresh, IotTabBar, LoadAssetImage, Marqueer } from '@/kit';
import { jpush } from '@/platform/push';
import { type UsermsgListDataItems } from '@/records/messages';
import { DashboardCameraTile } from './cameraTile';
import { IotBanner } from './IotBanner';
import { ItemAlarm } from './ItemAlarm';
import { OneLogic } from './OneLogic';
import { POP_WIDTH } from './popAnchor';
import { ScreenZome } from './ScreenZome';

const rectOf = (e: MouseEvent<HTMLElement>) => {
  const r = e.currentTarget.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width };
};

/** The alarm text of an unread alarm message: its "alarmInfo", else its "message". */
export function alarmText(msg: UsermsgListDataItems): string {
  const c = transContent(msg.msgContent ?? '');
  if (!isJsonMap(c)) return '';
  const v = c.alarmInfo ?? c.message;
  return v === undefined || v === null ? '' : typeof v === 'string' ? v : textForm(v);
}

const NoticeBar = observer(function NoticeBar({ logic }: { logic: OneLogic }) {
  const messages = logic.alarmMessages;
  if (messages.length === 0) return null;
  const open = (e: MouseEvent, m: UsermsgListDataItems) => {
    e.stopPropagation();
    void jpush().clearAllNotifications().catch(() => undefined);
    toPage(m);
    runInAction(() => (logic.alarmMessages = []));
    // The reload waits for the mark, so the message read does not come back with it.
    void logic.usermsgOneRead(m.msgId ?? '').then(() => logic.usermsglistByMsgType());
  };
  return (
    <div data-testid="notice-bar" style={{ margin: `${sz.r(10)}px ${sz.w(12)}px 0`, background: IotColor.whiteBlackBg, borderRadius: sz.r(8), display: 'flex', alignItems: 'center', padding: `${sz.r(8)}px ${sz.w(10)}px`, gap: sz.w(8) }}>
      <LoadAssetImage name="o_notice" width={sz.r(18)} height={sz.r(18)} />
      <div style={{ flex: 1, minWidth: 0, height: sz.r(19), overflow: 'hidden' }} onClick={(e) => devLog.info(`点击的位置：${e.clientX},${e.clientY}`)}>
        <Marqueer>
          <div style={{ display: 'flex', alignItems: 'center', fontSize: sz.sp(13), lineHeight: `${sz.r(19)}px` }}>
            {messages.map((m, i) => (
              <span key={`${m.msgId ?? ''}-${i}`} style={{ display: 'inline-flex', alignItems: 'center' }}>
                <span style={{ color: IotColor.content }}>{alarmText(m)}</span>
                <span style={{ width: sz.w(5) }} />
                <span role="link" data-testid="notice-link" onClick={(e) => open(e, m)} style={{ color: IotColor.colorTextOneCk, cursor: 'pointer' }}>
                  查看设备告警
                </span>
                <span style={{ width: i === messages.length - 1 ? screen.width - 50 : sz.w(5) }} />
              </span>
            ))}
          </div>
        </Marqueer>
      </div>
    </div>
  );
});

const TabRow = observer(function TabRow({ logic }: { logic: OneLogic }) {
  const showMore = logic.tabList.length !== 1;
  return (
    <div style={{ position: 'relative', height: sz.r(50) }}>
      <div style={{ overflowX: 'auto', scrollbarWidth: 'none', display: 'flex' }}>
        <IotTabBar
          list={logic.tabList}
          cpos={logic.state.state}
          isScrollable
          fontSize={15}
          indicatorHeight={2.5}
          indicatorBottom={19}
          callback={(i) => void logic.getTabList(i)}
        />
        <div style={{ width: sz.w(40), flexShrink: 0 }} />
      </div>
      {showMore && (
        <button
          type="button"
          aria-label="更多分组"
          onClick={(e) => {
            if (logic.groupTabs.length === 0) return;
            logic.showPopView(
              <ScreenZome groups={logic.groupTabs} maxHeight={window.innerHeight} onSelect={(i) => (logic.hide(), void logic.getTabList(i))} />,
              rectOf(e),
              sz.r(-10),
              sz.r(10),
              0,
            );
          }}
          style={{ position: 'absolute', right: 0, top: 0, height: sz.r(50), width: sz.r(40), border: 0, padding: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <LoadAssetImage name="o_more" width={sz.r(40)} height={sz.r(40)} />
        </button>
      )}
    </div>
  );
});

const TitleBar = observer(function TitleBar({ logic }: { logic: OneLogic }) {
  const openGroups = (e: MouseEvent<HTMLElement>) =>
    logic.showPopView(
      <div>
        <div style={{ background: '#fff' }}>
          <ScreenZome
            groups={logic.topGroups}
            maxHeight={window.innerHeight - 400}
            onSelect={(i) => {
              const g = logic.topGroups[i];
              runInAction(() => (logic.groupTitle = g?.name ?? ''));
              void logic.gapp_equalarm_list2(g?.id ?? '');
              logic.hide();
            }}
          />
        </div>
        <div
          role="button"
          onClick={(e) => {
            e.stopPropagation();
            logic.hide();
            void nav.push('/groupManagementPage', { deviceId: '001' });
          }}
          style={{ background: '#fff', display: 'flex', alignItems: 'center', gap: 8, padding: `${sz.r(13)}px ${sz.w(16)}px`, fontSize: sz.sp(14), color: argb(0xff1c2023), cursor: 'pointer' }}
        >
          <LoadAssetImage name="o_group_manager" width={sz.r(16)} height={sz.r(16)} />
          分组管理
        </div>
      </div>,
      rectOf(e),
      sz.r(-10),
      sz.r(-50),
    );
  return (
    <header style={{ height: sz.h(48), display: 'flex', alignItems: 'center', padding: `0 ${sz.w(12)}px`, flexShrink: 0 }}>
      <button type="button" data-testid="group-title" onClick={openGroups} style={{ display: 'flex', alignItems: 'center', gap: 4, border: 0, background: 'transparent', padding: 0, color: IotColor.title, minWidth: 0 }}>
        <span style={{ fontSize: sz.sp(18), fontWeight: 700, maxWidth: sz.w(240), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{logic.groupTitle}</span>
        <DownFill fontSize={sz.sp(12)} />
      </button>
      <span style={{ flex: 1 }} />
      <button type="button" aria-label="搜索设备" onClick={() => void nav.push('/iotDeviceSearchPage', { deviceId: '001' })} style={iconButton}>
        <LoadAssetImage name="search_icon" width={sz.r(22)} height={sz.r(22)} />
      </button>
      <button type="button" aria-label="扫码添加设备" onClick={() => void startQrScanner()} style={iconButton}>
        <LoadAssetImage name="iot_o_add" width={sz.r(22)} height={sz.r(22)} />
      </button>
    </header>
  );
});

const iconButton = { border: 0, background: 'transparent', padding: `0 ${sz.w(6)}px`, height: '100%', display: 'flex', alignItems: 'center' } as const;

const PopOverlay = observer(function PopOverlay({ logic }: { logic: OneLogic }) {
  const pop = logic.popPanel;
  useBackCloses(pop?.shown ?? false, () => logic.hide());
  if (!pop) return null;
  return (
    <div data-testid="pop-backdrop" className={pop.shown ? 'one-pop in' : 'one-pop out'} onClick={() => logic.hide()} style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.6)', zIndex: 50 }}>
      <div className="one-pop-panel" style={{ position: 'absolute', left: pop.left, top: pop.top, width: POP_WIDTH, background: '#fff', borderRadius: sz.r(8), overflow: 'hidden' }}>
        {pop.content}
      </div>
    </div>
  );
});

const SelectionBar = observer(function SelectionBar({ logic }: { logic: OneLogic }) {
  // The back key leaves the selection as "关闭" does, rather than the app with it.
  useBackCloses(appState.longChecked, () => logic.endMultiSelect());
  if (!appState.longChecked) return null;
  return (
    <div data-testid="selection-bar" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: sz.r(device.platform() === 'ios' ? 90 : 80), background: '#fff', zIndex: 20, display: 'flex', alignItems: 'flex-end' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', padding: `0 ${sz.w(16)}px ${sz.r(14)}px` }}>
        <span style={{ fontSize: sz.sp(11), color: 'transparent' }}>占位</span>
        <span style={{ fontSize: sz.sp(17), fontWeight: 700, color: argb(0xff1c2023) }}>已选择{logic.checkedCount}</span>
        <span role="button" onClick={() => logic.endMultiSelect()} style={{ fontSize: sz.sp(16), color: argb(0xff1c2023), cursor: 'pointer' }}>
          关闭
        </span>
      </div>
    </div>
  );
});

const ActionBar = observer(function ActionBar({ logic }: { logic: OneLogic }) {
  if (!appState.longChecked) return null;
  const n = logic.checkedCount;
  return (
    <nav data-testid="action-bar" style={{ height: sz.r(70), background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', flexShrink: 0, boxShadow: '0 -0.5px 1px rgba(0,0,0,0.08)' }}>
      <IotHomeIconText title="移动设备" icon="home_c_move" absorbing={n < 1} callback={() => logic.toGroup()} />
      <IotHomeIconText title="共享" icon="home_c_share" absorbing={n !== 1} callback={() => logic.toShare()} />
      <IotHomeIconText title="重命名" icon="home_c_rename" absorbing={n !== 1} callback={() => logic.toReName()} />
    </nav>
  );
});

/** In multi-select mode everything but the cards lies under a tint that takes the taps. */
const Tinted = observer(function Tinted({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'relative' }}>
      {children}
      {appState.longChecked && <div data-testid="select-tint" onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.125)' }} />}
    </div>
  );
});

const DeviceList = observer(function DeviceList({ logic }: { logic: OneLogic }) {
  const selecting = appState.longChecked;
  return (
    <IotRefresh onRefresh={() => logic.onRefresh()} disabled={logic.loadingMore}>
      <Tinted>
        {loadDesignFloatPos()}
        {logic.banners.length > 0 && <IotBanner items={logic.banners} />}
        <NoticeBar logic={logic} />
        <div style={{ height: sz.r(3.5) }} />
        {/* Another account's tile is built anew and reads its own cameras. */}
        {!appState.isFloatShow && <DashboardCameraTile key={logic.account} logic={logic} />}
      </Tinted>
      <div style={{ marginTop: sz.r(8), borderRadius: `${sz.r(12)}px ${sz.r(12)}px 0 0`, background: selecting ? 'rgba(0,0,0,0.125)' : 'rgba(255,255,255,0.55)', minHeight: sz.r(300) }}>
        <Tinted>
          <TabRow logic={logic} />
        </Tinted>
        <ItemAlarm />
      </div>
    </IotRefresh>
  );
});

/** The first tab "首页": groups and tabs, banners, unread alarms, the camera tile and the device cards. */
export const OnePage = observer(function OnePage() {
  const [logic] = useState(() => Logics.put(OneLogic, nav.stack[0]?.key ?? null));
  useEffect(() => {
    devLog.info('OnePage initState');
    const off = EventBusUtil.getInstance().on(() => devLog.info('event-->one_page'));
    void logic.initData();
    return () => {
      off();
      logic.hide();
      logic.leave();
      devLog.info('OnePage dispose');
    };
  }, [logic]);
  return (
    <div data-page="one" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <IotBackground showTopImage topImage="bac_top">
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'absolute', inset: 0 }}>
          <TitleBar logic={logic} />
          <div data-testid="one-scroll" style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
            {logic.isLoading ? iotLoadingView('#000', { height: screen.height - 100 }) : <DeviceList logic={logic} />}
          </div>
          <ActionBar logic={logic} />
        </div>
      </IotBackground>
      <SelectionBar logic={logic} />
      <PopOverlay logic={logic} />
    </div>
  );
});

export const controllers = [OneLogic];

export default OnePage;
