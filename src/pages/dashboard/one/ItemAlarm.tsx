import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { memo, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { nav } from '@/core/nav/navigator';
import { appState } from '@/core/appState';
import { argb, IotColor } from '@/core/colors';
import { transSiteTypeName } from '@/services/dicts';
import { isOnline, isOnlineColor, isOnlineDes, Strings } from '@/core/format';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { IotLine, ListFailed, LoadAssetImage, LoadMore, MarqueeText, MeImageLoad } from '@/kit';
import { usePagedRowsLater } from '@/kit/rowsLater';
import { DevicegroupListsDataItemsTbDevice, type DevicegroupListsDataItems } from '@/records/groups';
import { ServiceControlItem } from '@/widgets/ServiceControlItem';
import { OneLogic } from './OneLogic';
import { startQrScanner } from '@/pages/devices/shared/openQrScanner';

const GAP = 16;

function openCard(card: DevicegroupListsDataItems): void {
  const tb = card.tbDevice;
  if (tb?.productTypeCode === 'SP') void nav.push('/videoDevicePage', { streamingId: tb.thirdConfigId ?? '', code: tb.thirdId, id: card.deviceId });
  else void nav.push('/deviceDetailsPage', { id: card.deviceId, fromHome: false });
}

/** One device card; it observes only multi-select mode, its own check mark and its own name. */
const DeviceCard = observer(function DeviceCard({ card, logic }: { card: DevicegroupListsDataItems; logic: OneLogic }) {
  const tb = card.tbDevice ?? EMPTY_DEVICE;
  const online = isOnline(tb.online);
  const selecting = appState.longChecked;
  const shared = tb.source === '10' || tb.source === '19';
  const longPress = useLongPress(() => {
    runInAction(() => {
      card.isChoice = !card.isChoice;
      appState.longChecked = true;
    });
    setTimeout(() => logic.sumChecked(), 200);
  });
  const tap = () => {
    if (longPress.fired()) return;
    if (appState.longChecked) {
      runInAction(() => (card.isChoice = !card.isChoice));
      logic.sumChecked();
    } else openCard(card);
  };
  const box: CSSProperties = {
    position: 'relative',
    background: IotColor.whiteBlackBg,
    borderRadius: sz.r(10),
    padding: `${sz.r(12)}px ${sz.r(12)}px 0`,
    boxShadow: selecting ? 'none' : '0 2px 8px rgba(0,0,0,0.06)',
    border: selecting ? `0.5px solid ${card.isChoice ? argb(0xff00b389) : argb(0xff81dac5)}` : '0.5px solid transparent',
    contain: 'layout paint',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitUserSelect: 'none',
  };
  return (
    <div role="button" data-testid="device-card" data-device={card.deviceId ?? ''} aria-pressed={selecting ? !!card.isChoice : undefined} style={box} onClick={tap} {...longPress.handlers}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: sz.w(6) }}>
        <div style={{ width: sz.r(38), height: sz.r(38), borderRadius: '50%', background: argb(0xfff2f7f6), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, overflow: 'hidden' }}>
          <span style={{ width: sz.r(30), height: sz.r(30), borderRadius: '50%', overflow: 'hidden', display: 'flex' }}>
            <MeImageLoad url={tb.productModelPic ?? ''} width={30} height={30} radius={15} placeholder="assets/images/iot_def.png" />
          </span>
        </div>
        {/* While selecting, the check mark in the corner keeps the type name clear of it. */}
        <span data-testid="device-type" style={{ fontSize: sz.sp(13), color: online ? IotColor.content : argb(0xffcfcfcf), maxWidth: sz.w(100), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', marginRight: selecting ? sz.r(20) : 0 }}>
          {transSiteTypeName(tb.productTypeCode ?? '')}
        </span>
      </div>
      <div style={{ marginTop: sz.r(10) }}>
        <MarqueeText text={Strings.autoLineString(tb.showName)} color={online ? 0xff000000 : 0xffc7c7c7} fontSize={sz.sp(14)} fontWeight={600} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: sz.r(6), fontSize: sz.sp(13) }}>
        <span style={{ color: online ? IotColor.content : argb(0xffc1c1c1) }}>{shared ? '共享' : ''}</span>
        <IotLine height={10} visible={shared} />
        <span data-testid="online-state" style={{ color: isOnlineColor(tb.online) }}>
          {isOnlineDes(tb.online)}
        </span>
      </div>
      <ServiceControlItem key={`service_${card.deviceId ?? ''}`} online={tb.online} deviceId={tb.id ?? ''} source={tb.source ?? ''} productModel={tb.productModel} />
      {selecting && (
        <span style={{ position: 'absolute', top: sz.r(8), right: sz.r(8), pointerEvents: 'none' }}>
          <LoadAssetImage name={card.isChoice ? 'home_check' : 'home_no_check'} width={sz.r(20)} height={sz.r(20)} />
        </span>
      )}
    </div>
  );
});

const EMPTY_DEVICE = new DevicegroupListsDataItemsTbDevice();

/** A card's height as drawn (its rows are fixed), held for cards not yet in sight. */
const CARD_HEIGHT = () => Math.round(sz.r(155));

/** A press held for 500 ms; the click that follows it is swallowed. */
function useLongPress(onLong: () => void) {
  const [state] = useState(() => ({ timer: 0 as ReturnType<typeof setTimeout> | 0, fired: false, x: 0, y: 0 }));
  const cancel = () => {
    if (state.timer) clearTimeout(state.timer);
    state.timer = 0;
  };
  return {
    fired: () => {
      const f = state.fired;
      state.fired = false;
      return f;
    },
    handlers: {
      onPointerDown: (e: React.PointerEvent) => {
        state.fired = false;
        state.x = e.clientX;
        state.y = e.clientY;
        cancel();
        state.timer = setTimeout(() => {
          state.timer = 0;
          state.fired = true;
          onLong();
        }, 500);
      },
      onPointerMove: (e: React.PointerEvent) => {
        if (Math.abs(e.clientX - state.x) > 8 || Math.abs(e.clientY - state.y) > 8) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
    },
  };
}

/** Cards a block holds, three a column: the unit that renders and mounts. The first block is the
 * top screenful (on a 375 x 821 screen its third row is already below the fold). */
const BLOCK = 6;

/**
 * The chosen tab's device cards in two columns and the load-more footer under them; else loading,
 * the failure view, or the empty view with "添加设备".
 */
export const ItemAlarm = observer(function ItemAlarm() {
  const logic = usePageLogic(OneLogic);
  // A page's cards come a rendering after their reply, and a reply far larger than its page a
  // slice at a time as the footer is reached; a page of 30 is one slice.
  const shown = usePagedRowsLater({ items: logic.deviceList, noMore: logic.devices.noMore, status: logic.gridStatus }, () => logic.onLoading());
  const cards = shown.rows;
  const blocks = Math.ceil(cards.length / BLOCK);
  const perPage = Math.ceil(logic.pageSize / BLOCK);
  // The first block, the screenful at the top, shows at once. Every later block, of the first page
  // too, takes its height at once (so the footer moves on as before) and mounts its cards a block a
  // task: the dashboard built again when its tab is chosen then lays out and paints one screenful
  // in its first frame, not the whole first page.
  const [mounted, setMounted] = useState(Math.min(1, blocks));
  useEffect(() => {
    // After a reload the list is shorter: its later blocks mount a block at a time again.
    if (mounted > blocks) setMounted(blocks);
    if (mounted >= blocks) return;
    const next = setTimeout(() => setMounted((n) => Math.max(1, n) + 1), 0);
    return () => clearTimeout(next);
  }, [mounted, blocks]);
  const status = shown.status;
  if (status === 'loading') return <div data-testid="device-loading">{iotLoadingView('#000', { height: sz.r(240) })}</div>;
  if (status === 'failed') return <ListFailed onRetry={() => void logic.retryGrid()} height={100} marginTop={20} />;
  if (cards.length === 0) {
    return (
      <div data-testid="device-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sz.r(20), paddingBottom: sz.r(30) }}>
        {iotbuildEmpty(112, { bottonPadding: 20 })}
        <button
          type="button"
          onClick={() => void startQrScanner()}
          style={{ display: 'flex', alignItems: 'center', gap: 6, padding: `${sz.r(8)}px ${sz.w(22)}px`, borderRadius: 999, border: `1px solid ${IotColor.colorTextCommon}`, background: 'transparent', color: IotColor.colorTextCommon, fontSize: sz.sp(16) }}
        >
          <LoadAssetImage name="device_add" width={sz.r(18)} height={sz.r(18)} />
          添加设备
        </button>
      </div>
    );
  }
  const ready = Math.max(1, mounted);
  const pageBlocks = (p: number) => Math.min(blocks, (p + 1) * perPage) - p * perPage;
  // Blocks skip rendering while their cards stay the same, so an appended page renders only its
  // own cards; the column of a card is its place in the list.
  return (
    <>
      <div data-testid="device-grid" style={{ display: 'flex', gap: GAP, padding: `0 ${sz.w(12)}px ${sz.r(16)}px`, alignItems: 'flex-start' }}>
        {[0, 1].map((column) => (
          <div key={column} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: GAP }}>
            {Array.from({ length: Math.ceil(blocks / perPage) }, (_, p) => (
              <PageOfColumn key={p} count={inColumn(p * perPage * BLOCK, Math.min(cards.length, (p * perPage + pageBlocks(p)) * BLOCK), column)}>
                {Array.from({ length: pageBlocks(p) }, (_, k) => {
                  const b = p * perPage + k;
                  return <CardBlock key={b} cards={cards} from={b * BLOCK} to={Math.min(cards.length, (b + 1) * BLOCK)} column={column} logic={logic} ready={b < ready} />;
                })}
              </PageOfColumn>
            ))}
          </div>
        ))}
      </div>
      {/* Only under cards: a grid still loading or failed asks for no further page. */}
      <LoadMore hasMore={shown.hasMore} onLoadMore={shown.load} />
    </>
  );
});

/** How many of the places `from..to` fall into `column` (from is even). */
const inColumn = (from: number, to: number, column: number) => Math.max(0, Math.ceil((to - from - column) / 2));

/** The height `n` cards of a column take. */
const cardsHeight = (n: number) => n * CARD_HEIGHT() + (n - 1) * GAP;

/** A page's cards in one column: out of sight it is neither laid out nor painted (its height held as last drawn). */
function PageOfColumn({ count, children }: { count: number; children: ReactNode }) {
  if (count === 0) return null;
  return <div style={{ display: 'flex', flexDirection: 'column', gap: GAP, contentVisibility: 'auto', containIntrinsicHeight: `auto ${cardsHeight(count)}px` }}>{children}</div>;
}

interface CardBlockProps {
  cards: readonly DevicegroupListsDataItems[];
  from: number;
  to: number;
  column: number;
  logic: OneLogic;
  /** False until the block's turn to mount: it holds its cards' height meanwhile. */
  ready: boolean;
}

/** The cards of one column among `cards[from..to)`. */
const CardBlock = memo(
  function CardBlock({ cards, from, to, column, logic, ready }: CardBlockProps) {
    const n = inColumn(from, to, column);
    if (n === 0) return null;
    if (!ready) return <div style={{ height: cardsHeight(n) }} />;
    const out = [];
    for (let i = from + column; i < to; i += 2) out.push(<DeviceCard key={`${cards[i].deviceId ?? ''}-${i}`} card={cards[i]} logic={logic} />);
    return <>{out}</>;
  },
  (a, b) => {
    if (a.from !== b.from || a.to !== b.to || a.column !== b.column || a.logic !== b.logic || a.ready !== b.ready) return false;
    for (let i = a.from; i < a.to; i++) if (a.cards[i] !== b.cards[i]) return false;
    return true;
  },
);
