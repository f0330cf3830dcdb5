/*
 * Lays out a machine's details as two pages side by side in a box that scrolls sideways and snaps.
 * logic.tabIndex is the state the tab bar and the pager share: a tapped tab writes it and an
 * effect scrolls the box there, while a swipe that comes to rest writes it back from the scroll
 * position. Each direction first checks whether anything differs, so the two don't keep setting
 * each other off. A relay switch updates its tile first and then passes the command to the
 * controller.
 */
import { useEffect, useRef } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { IotColor } from '@/core/colors';
import { isOnline } from '@/core/format';
import { sz } from '@/core/scale';
import type { TransBean } from '@/core/transBean';
import { IotTabBar, LoadAssetImage, MeText } from '@/kit';
import type { DeviceDetailsLogic } from '../DeviceDetailsLogic';
import { openMonitoring, TileGrid } from './OverviewPage';

type L = { logic: DeviceDetailsLogic };

/** A relay's tile; faded while the machine is offline, when a switch only answers with the offline toast. */
const RelayTile = observer(function RelayTile({ logic, tile }: L & { tile: TransBean }) {
  return (
    <div
      data-relay={tile.key}
      style={{ background: IotColor.whiteBlackBg, borderRadius: 8, padding: '16px 12px', display: 'flex', justifyContent: 'space-between', alignItems: 'center', minWidth: 0, opacity: isOnline(logic.online) ? 1 : 0.4 }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 10, minWidth: 0 }}>
        <MeText title={tile.title} size={16} fontWeight={500} color={IotColor.title} maxLine={1} overflow="ellipsis" />
        <Switch
          aria-label={tile.title}
          checked={tile.selected}
          onChange={(on) => {
            // The switch is controlled by tile.selected, so this write moves it before the command
            // goes out.
            runInAction(() => (tile.selected = on));
            // Returned on purpose: when onChange gives back a promise, antd-mobile's Switch shows
            // its loading state until it settles.
            return logic.relayControl(tile, tile.key, on);
          }}
          // The kit's switch centres itself in a column: under the title it starts where the title does.
          style={{ '--checked-color': IotColor.colorTextCommon, '--height': '26px', '--width': '46px', alignSelf: 'flex-start' } as React.CSSProperties}
        />
      </div>
      <LoadAssetImage name={tile.icon} width={45} height={45} />
    </div>
  );
});

/** The water-and-fertiliser machine: relay switches and the readings, on two pages that swipe. */
export const Sf1Layout = observer(function Sf1Layout({ logic }: L) {
  const pager = useRef<HTMLDivElement>(null);
  // There are only pages 0 and 1, so a larger tabIndex is shown as page 1 while the stored index
  // stays as it is.
  const page = Math.min(logic.tabIndex, 1);
  useEffect(() => {
    const el = pager.current;
    // Scrolls only when another page is nearest. In a box 360 wide at scrollLeft 359, the ratio
    // rounds to 1, so a swipe that has just set page 1 starts no second scroll. The lower bound of
    // 1 avoids dividing by zero while the box has no width.
    if (el && Math.round(el.scrollLeft / Math.max(el.clientWidth, 1)) !== page) el.scrollTo({ left: page * el.clientWidth, behavior: 'smooth' });
  }, [page]);
  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    const i = Math.round(el.scrollLeft / Math.max(el.clientWidth, 1));
    // Only a position within 2 px of a page's start counts as settled. In a box 360 wide, a smooth
    // scroll passing 100 rounds to page 0 but lies 100 px off it, so the tab just tapped is not
    // undone halfway.
    if (i !== logic.tabIndex && Math.abs(el.scrollLeft - i * el.clientWidth) < 2) runInAction(() => (logic.tabIndex = i));
  };
  return (
    <div data-testid="sf1-layout" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <IotTabBar list={['设备控制', '数据预览']} cpos={page} isScrollable indicatorBottom={18} callback={(i) => runInAction(() => (logic.tabIndex = i))} />
      <div ref={pager} onScroll={onScroll} style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: sz.h(680), scrollbarWidth: 'none' }}>
        <div data-testid="sf1-control" style={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflowY: 'auto' }}>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16 }}>
            {logic.relayTiles.map((t, i) => (
              <RelayTile key={`${t.key}-${i}`} logic={logic} tile={t} />
            ))}
          </div>
        </div>
        <div data-testid="sf1-preview" style={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflowY: 'auto' }}>
          <MeText title={`更新时间: ${logic.sf1Time}`} size={12} mcolor={0xff666666} style={{ display: 'block', margin: '4px 0 12px' }} />
          <TileGrid
            tiles={logic.tiles}
            onTap={(t, i) => openMonitoring(logic, t.title, logic.sf1Time, { index: i, keys: String(logic.thingsBoard.eleNames ?? '') })}
          />
        </div>
      </div>
    </div>
  );
});
