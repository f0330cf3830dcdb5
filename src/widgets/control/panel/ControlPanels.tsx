/*
 * Draws a device's handle groups in one grid, where a group is either an icon tile that opens a
 * sheet or a panel shown in place. `ComponentsControlHandle` creates the handle logic, loads it
 * after mounting and shows a state view while there are no groups. The sheet works on that same
 * logic, whereas each panel in place creates and closes a logic of its own. Placement comes from
 * the layout functions and cell content from the factory's loaders; the components that read
 * `logic.tick` redraw when it changes.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IotColorConfig } from '@/core/colors';
import type { JsonMap } from '@/core/json';
import { sz } from '@/core/scale';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { ListFailed, MeImageLoad, MeText } from '@/kit';
import { resolveImageAddress } from '@/kit/imageSource';
import { fileBase } from '@/kit/preview';
import { mountSheet } from '@/kit/pickers/sheet';
import { loadHandleComponent, loadSingleComponent } from './factory';
import { HandlePanelLogic, SinglePanelLogic } from './panelLogic';
import { showTip2 } from './panelDialogs';
import { cellStyle, gridStyle, handleGrid, sheetGrid, singleGrid, text, type Place, type Rows } from './panelRules';

/** A background picture: loaded as a plain picture, stretched to fill, never drawn inline. */
function Background({ address }: { address: string }) {
  // An empty address is not resolved at all, and one that resolves to nothing also draws no
  // picture.
  const src = address === '' ? null : resolveImageAddress(address, fileBase(), window.location.href);
  if (!src) return null;
  // The picture fills the positioned wrapper in `ComponentGrid`. The grid that follows is
  // positioned as well, so it paints above the picture, and taps pass through the picture.
  return <img src={src} alt="" aria-hidden style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill', pointerEvents: 'none' }} />;
}

/**
 * A minimum width of 0 lets a cell shrink below its content's natural width; without it a long
 * name could widen its column instead of being cut off.
 */
function Grid({ rows, cells, testId }: { rows: Rows; cells: { key: string; place: Place; content: ReactNode }[]; testId?: string }) {
  return (
    <div data-testid={testId} data-rows={rows.kind === 'flex' ? rows.count : 'content'} style={{ ...gridStyle(rows), position: 'relative' }}>
      {cells.map((c) => (
        <div key={c.key} style={{ ...cellStyle(c.place), minWidth: 0, background: 'transparent' }}>
          {c.content}
        </div>
      ))}
    </div>
  );
}

/** Observes what its cells read (the panel's sending state, the chosen target, …). */
const ComponentGrid = observer(function ComponentGrid({ components, background, build, layout, testId }: { components: JsonMap[]; background: string; build: (c: JsonMap) => ReactNode; layout: typeof singleGrid; testId: string }) {
  // Returning here keeps an empty list away from the layout function.
  if (components.length === 0) return <>{iotbuildEmpty(120, { tip: '暂无操作' })}</>;
  const { cells, rows } = layout(components);
  // The position in each key keeps keys distinct when component ids repeat. `build` runs during
  // this component's own render, which is why observable values read directly in it are tracked
  // here.
  return (
    <div style={{ position: 'relative', background: 'transparent' }}>
      <Background address={background} />
      <Grid testId={testId} rows={rows} cells={cells.map((c, i) => ({ key: `${text(c.component.id)}-${i}`, place: c.place, content: build(c.component) }))} />
    </div>
  );
});

export interface SingleProps {
  handleGroupDetails: JsonMap;
  id: string;
  deviceInfo: JsonMap;
}

/** One handle group drawn in place, over its background, with the device's current values. */
export const ComponentsControlSingle = observer(function ComponentsControlSingle(p: SingleProps) {
  // The initializer gives the component one logic for its lifetime, so a later `id` prop does not
  // reach it. The callback refers to `logic`, which has no value until the constructor returns, so
  // the constructor must not call it.
  const [logic] = useState(() => new SinglePanelLogic(p.id, p.handleGroupDetails, (req) => showTip2(logic, req)));
  // Starting waits for the effect because a render can be repeated or thrown away. StrictMode in
  // development runs start, close and start again on the same logic.
  useEffect(() => {
    logic.start();
    return () => logic.close();
  }, [logic]);
  // The handle panel hands down new details when it builds again; the loaded state stays.
  if (logic.details !== p.handleGroupDetails) logic.details = p.handleGroupDetails;
  // Reading the tick subscribes this observer to it, and `void` drops the value. Without the read,
  // a change signalled by the tick alone would not redraw the panel.
  void logic.tick;
  // The sending overlay covers the panel but ignores pointer events, so taps still reach the
  // controls below; it shows progress and does not lock anything.
  return (
    <div data-testid="control-single" style={{ position: 'relative', background: IotColorConfig.getColor('whiteBlackBg'), borderRadius: sz.r(8), padding: sz.r(10), height: '100%', boxSizing: 'border-box' }}>
      <ComponentGrid testId="single-grid" components={logic.components} background={logic.background} layout={singleGrid} build={(c) => <div style={{ background: 'transparent', height: '100%' }}>{loadSingleComponent(c, logic, p.deviceInfo)}</div>} />
      {logic.isSending && (
        <div data-testid="single-sending" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          {iotLoadingView('black', { height: 80 })}
        </div>
      )}
    </div>
  );
});

/**
 * The tick is read here and not in `GroupSheet`, so a tick alone redraws the grid and leaves the
 * sheet's header as it is.
 */
const SheetBody = observer(function SheetBody({ logic }: { logic: HandlePanelLogic }) {
  void logic.tick;
  const { components, background } = logic.sheet;
  return <ComponentGrid testId="sheet-grid" components={components} background={background} layout={sheetGrid} build={(c) => loadHandleComponent(c, logic)} />;
});

const GroupSheet = observer(function GroupSheet({ logic, onClose }: { logic: HandlePanelLogic; onClose: () => void }) {
  // The details come from the logic and not from props, so `openGroup` has to run before the sheet
  // is mounted.
  const d = logic.sheet.details;
  const divider = <div style={{ height: 0.5, background: IotColorConfig.getColor('divider') }} />;
  // The height is capped at the viewport for short screens. Only the last section scrolls, which
  // keeps the buttons and the group's name in view.
  return (
    <div data-testid="group-sheet" style={{ height: `min(${sz.r(743)}px, 100vh)`, background: '#fff', borderTopLeftRadius: sz.r(12), borderTopRightRadius: sz.r(12), display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${sz.r(14)}px ${sz.r(16)}px` }}>
        <span role="button" onClick={onClose} style={{ fontSize: sz.sp(15), color: IotColorConfig.getColor('content'), cursor: 'pointer' }}>
          取消
        </span>
        <span role="button" style={{ fontSize: sz.sp(15), color: IotColorConfig.getColor('color_text_common') }}>
          确定
        </span>
      </div>
      {divider}
      <div style={{ display: 'flex', alignItems: 'center', gap: sz.r(10), padding: `${sz.r(12)}px ${sz.r(16)}px` }}>
        <MeImageLoad url={text(d.icon)} width={40} height={40} radius={20} placeholder="assets/images/iot_def.png" />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <MeText title={text(d.name)} size={15} fontWeight={500} color={IotColorConfig.getColor('title')} maxLine={1} overflow="ellipsis" />
          <MeText title={text(d.remark)} size={12} color={IotColorConfig.getColor('sub_title')} maxLine={2} overflow="ellipsis" />
        </div>
      </div>
      {divider}
      <div style={{ flex: 1, overflowY: 'auto', padding: sz.r(12) }}>
        <SheetBody logic={logic} />
      </div>
    </div>
  );
});

function IconTile({ group, onTap }: { group: JsonMap; onTap: () => void }) {
  return (
    <div role="button" data-testid="group-tile" onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sz.r(6), cursor: 'pointer', padding: sz.r(6) }}>
      <div style={{ width: sz.r(52), height: sz.r(52), borderRadius: '50%', background: IotColorConfig.getColor('whiteBlackBg'), display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        <MeImageLoad url={text(group.icon)} width={36} height={36} radius={18} placeholder="assets/images/iot_def.png" />
      </div>
      <MeText title={text(group.componentHandleName)} size={13} color={IotColorConfig.getColor('title')} maxLine={1} overflow="ellipsis" textAlign="center" style={{ maxWidth: '100%' }} />
    </div>
  );
}

export interface HandleProps {
  id: string;
  /**
   * Leaving this out also selects the standalone look: a larger margin above the failure view, and
   * a "no data" view when there are no groups. Any string, even an empty one, selects the compact
   * look, which stays blank when there are no groups.
   */
  itemsGroupDisplayeds?: string;
  fitModelCode?: string;
}

/** A device's control panel, laid out from its product model's handle groups. */
export const ComponentsControlHandle = observer(function ComponentsControlHandle(p: HandleProps) {
  const [logic] = useState(() => new HandlePanelLogic(p.id, p.itemsGroupDisplayeds, p.fitModelCode));
  // A ref changes at once and causes no render, so a second tap that arrives before the next
  // render already sees it set.
  const sheetOpen = useRef(false);
  useEffect(() => {
    void logic.load();
    return () => logic.close();
  }, [logic]);
  void logic.tick;
  const openSheet = (details: JsonMap) => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    // The group is set first because the sheet reads its details on its first render. The flag
    // drops when the sheet's promise resolves; until then further taps are ignored.
    logic.openGroup(details);
    void mountSheet<true>((finish) => <GroupSheet logic={logic} onClose={() => finish(null)} />, { mask: 0x99000000 }).then(() => (sheetOpen.current = false));
  };
  // The load state matters only while there are no groups. Once some are present the grid stays
  // up, even if a later load is running or has failed.
  if (logic.groups.length === 0) {
    let shown: ReactNode = null;
    if (logic.loadState === 'loading') shown = iotLoadingView('black', { height: 200 });
    else if (logic.loadState === 'failed') shown = <ListFailed onRetry={() => void logic.load()} marginTop={p.itemsGroupDisplayeds === undefined ? 120 : 20} />;
    else if (p.itemsGroupDisplayeds === undefined) shown = iotbuildEmpty(120, { tip: '暂无数据~', marginTop: 180, fit: true });
    return <div data-testid="control-handle" style={{ height: '100%' }}>{shown}</div>;
  }
  // Cell keys join the group id and the position, so a group that moves to another position is
  // mounted anew: its panel logic is closed and a fresh one starts.
  const { cells, rows } = handleGrid(logic.groups, p.itemsGroupDisplayeds);
  return (
    <div data-testid="control-handle">
      <Grid
        testId="handle-grid"
        rows={rows}
        cells={cells.map((cell, i) => ({
          key: `${text(cell.group.productModelGroupId)}-${i}`,
          place: cell.place,
          content: cell.tile ? <IconTile group={cell.group} onTap={() => openSheet(cell.details)} /> : <ComponentsControlSingle handleGroupDetails={cell.details} id={p.id} deviceInfo={logic.deviceInfo} />,
        }))}
      />
    </div>
  );
});
