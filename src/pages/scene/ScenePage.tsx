import { Swiper, type SwiperRef } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { iotbuildEmpty, iotLoadingView, loadDesignFloatPos } from '@/core/views/StateViews';
import { BuildTurns, shownStatus, useBuiltInTurn, useRowsLater } from '@/kit/rowsLater';
import { IotBackground } from '@/kit/frame';
import { keepingScroller, keptBody } from '@/kit/keptHeight';
import { ListFailed } from '@/kit/listState';
import { MoreRows } from '@/kit/pagedListView';
import { IotTabBar } from '@/kit/tabBar';
import type { IntelligentScenesDataItems } from '@/records/scenes';
import { IotReorder } from './IotReorder';
import { SCENE_TABS, SceneLogic } from './SceneLogic';
import { CardKind } from './sceneRules';

export const controllers = [SceneLogic];

const ADD_TEXT = ['新增一键执行', '新增自动化', '新增场景'];
const KIND_OF_PAGE = [CardKind.oneKey, CardKind.automation, CardKind.scene];

function EmptySection({ page, logic }: { page: number; logic: SceneLogic }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: sz.r(49) }} />
      {iotbuildEmpty(112, { marginTop: 100 })}
      <button
        type="button"
        onClick={() => logic.onAddEmpty(page)}
        style={{
          width: sz.r(155),
          height: sz.r(40),
          background: 'rgba(255,255,255,0)',
          border: `0.5px solid ${IotColor.colorTextCommon}`,
          borderRadius: sz.r(20),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: IotColor.colorTextCommon,
          fontSize: sz.sp(16),
          cursor: 'pointer',
        }}
      >
        <LoadAssetImage name="device_add" width={sz.r(14.5)} height={sz.r(14.5)} />
        <span style={{ width: sz.r(5.5) }} />
        {ADD_TEXT[page]}
      </button>
    </div>
  );
}

const LISTS = ['oneKeyList', 'automationList', 'sceneList'] as const;

const NO_ROWS: IntelligentScenesDataItems[] = [];

/** Cards built in one task: each has a picture, a button and, for automations, a switch. */
const CARDS_A_TASK = 20;

const Section = observer(function Section({ page, logic, turns }: { page: number; logic: SceneLogic; turns: BuildTurns }) {
  // Null: no reply yet.
  const name = LISTS[page];
  const list = logic.replied[name] ? logic[name] : null;
  // Each page's reorder frame and its first cards are built in tasks of their own, the shown page
  // first: the three first replies land close together, and the frame (dnd-kit, slow at its first
  // use) is built before them. The tab opens on its first page: shown again, with its list in,
  // that page comes with its cards.
  const rank = () => Math.abs(page - logic.tabIndex);
  const has = list !== null && list.length > 0;
  const framed = useBuiltInTurn(turns, rank, true, page === 0 && has);
  const built = useBuiltInTurn(turns, rank, framed && has, page === 0 && has);
  // A reply lands in an action, whose observers React renders at once, in the reply's task: its
  // cards are built in a later render, the page showing what it showed until then (loading, on
  // the first reply), and a reply far larger than asked a slice at a time as the end is reached.
  // A drop replaces the list with its new order, which shows where it fell at once.
  const shown = useRowsLater(built && list !== null ? list : NO_ROWS, true, CARDS_A_TASK);
  const onItemTap = useCallback((_id: string, index: number) => logic.onItemTap(page, index), [logic, page]);
  const onReorder = useCallback((next: IntelligentScenesDataItems[]) => logic.takeOrder(page, next), [logic, page]);
  const rows = shown.rows;
  const status = shownStatus(rows, list ?? NO_ROWS, list === null, logic.failed[name]);
  return (
    <>
      {framed && <IotReorder items={list ?? NO_ROWS} rows={rows} type={KIND_OF_PAGE[page]} onItemTap={onItemTap} onReorder={onReorder} />}
      {status === 'rows' ? (
        <>
          <MoreRows of={shown} />
          {page === 1 && <div style={{ height: sz.r(16) }} />}
        </>
      ) : status === 'loading' ? (
        iotLoadingView(IotColor.colorTextCommon)
      ) : status === 'failed' ? (
        <ListFailed onRetry={() => logic.retry(page)} marginTop={100} />
      ) : (
        <EmptySection page={page} logic={logic} />
      )}
    </>
  );
});

function PageScroll({ children, testId }: { children: ReactNode; testId: string }) {
  // Up past its top, a list hands the scroll on to the column, which brings the AI card back on a short screen.
  return (
    <div data-testid={testId} style={{ height: '100%', overflowY: 'auto', padding: `0 ${sz.r(16)}px`, boxSizing: 'border-box', overscrollBehaviorX: 'contain' }}>
      {children}
      <div style={{ height: sz.r(32) }} />
    </div>
  );
}

/** The 智能 tab and "/ScenePage": three swipeable pages of one-key rules, automations and scenes. */
const ScenePage = observer(function ScenePage() {
  const logic = usePageLogic(SceneLogic);
  const swiper = useRef<SwiperRef>(null);
  const [turns] = useState(() => new BuildTurns());
  // Every showing of the tab (it is mounted while shown) starts the controller again.
  useEffect(() => void logic.initData(), [logic]);
  return (
    <div style={{ height: '100%', position: 'relative', overflow: 'hidden', isolation: 'isolate' }} data-page="scene">
      <div aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <IotBackground>
          <div style={{ height: '100vh' }} />
        </IotBackground>
      </div>
      {/* On a short screen the AI card and the tabs scroll away above the lists, which keep their height. */}
      <div data-testid="scene-column" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', ...keepingScroller() }}>
          <div style={{ position: 'relative', height: sz.r(199.5), flexShrink: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
            {/* The AI card is drawn in the top picture: the picture goes with it. */}
            <LoadAssetImage name="top_ai_bac" fit="fill" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: sz.r(200), pointerEvents: 'none' }} />
            <div role="button" aria-label="AI分析" data-testid="scene-ai-entry" onClick={() => logic.openAi()} style={{ position: 'relative', width: '100%', height: sz.r(140), cursor: 'pointer' }} />
            <div style={{ position: 'relative' }}>
              <TabRow logic={logic} swiper={swiper} />
            </div>
          </div>
          <div style={keptBody()}>
            <Swiper ref={swiper} indicator={false} defaultIndex={0} onIndexChange={(p) => logic.onPageChange(p)} style={{ '--height': '100%' } as CSSProperties}>
              {LISTS.map((_, page) => (
                <Swiper.Item key={page}>
                  <PageScroll testId={`scene-page-${page}`}>
                    {page === 0 && loadDesignFloatPos()}
                    <Section page={page} logic={logic} turns={turns} />
                  </PageScroll>
                </Swiper.Item>
              ))}
            </Swiper>
          </div>
      </div>
      <AddButton logic={logic} />
    </div>
  );
});

/**
 * The tab row, and the swiper's move to a tapped tab: a tap re-renders only these, not the
 * swiper and its pages.
 */
const TabRow = observer(function TabRow({ logic, swiper }: { logic: SceneLogic; swiper: RefObject<SwiperRef> }) {
  const move = logic.pageController;
  useEffect(() => {
    if (move.seq > 0) swiper.current?.swipeTo(move.page);
  }, [move, swiper]);
  return <IotTabBar list={SCENE_TABS} cpos={logic.tabIndex} isScrollable labelPadding={22} indicatorBottom={18} callback={(i) => logic.onTabTap(i)} />;
});

/** The floating add button; it comes with the cards of a reply, and goes at once. */
const AddButton = observer(function AddButton({ logic }: { logic: SceneLogic }) {
  const later = useDeferredValue(logic.hasItems);
  return (
    <>
      {later && logic.hasItems && (
        <button
          type="button"
          aria-label="新增"
          data-testid="scene-add"
          onClick={() => logic.onAdd()}
          style={{ position: 'absolute', right: 16, bottom: 16, zIndex: 1, width: 56, height: 56, borderRadius: 28, border: 'none', background: '#00B389', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 3px 8px rgba(0,0,0,0.2)', cursor: 'pointer' }}
        >
          <AddOutline fontSize={32} />
        </button>
      )}
    </>
  );
});

export default ScenePage;
