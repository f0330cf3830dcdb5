import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { IotColor, argb } from '@/core/colors';
import { diaDataModification } from '@/kit/diaDataModification';
import { Logics } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { MeCommonButton } from '@/kit/buttons';
import { MeImageLoad } from '@/kit/imageLoad';
import { SortableList, moved } from '@/kit/sortable';
import { IotDottedLine } from '@/kit/text';
import type { IntelligentScenesDataItems } from '@/records/scenes';
import { putLinkageState, runLinkage, saveAutomationOrder, saveSceneOrder } from './sceneApi';
import { SceneLogic } from './SceneLogic';
import { CardKind, orderList } from './sceneRules';

const PLACEHOLDER: Record<number, string> = {
  [CardKind.automation]: 'assets/images/intelligence_auto.png',
  [CardKind.oneKey]: 'assets/images/intelligence_onekey.png',
};
const RUN_TEXT: Record<number, string> = { [CardKind.automation]: '直接执行', [CardKind.oneKey]: '执行' };

/** Reloads the automations through the tab's live controller (the switch then shows the stored state). */
function reFresh(): Promise<void> {
  return Logics.put(SceneLogic).sceneLinkageListOpen();
}

export function toRun(id: string | null | undefined): void {
  diaDataModification('执行', () => runLinkage(id));
}

/** The enable switch: shown at once, saved, and then the stored list replaces it either way. */
export async function editSceneState(item: IntelligentScenesDataItems, on: boolean): Promise<void> {
  item.state = on ? '1' : '0';
  await putLinkageState(item.id, on, item.sort);
  await reFresh();
}

/**
 * A drop: the list in its new order, which the owner takes in place of its own, and the back end
 * is told the order of every entry, shown or not.
 */
export function reordered(kind: number, items: readonly IntelligentScenesDataItems[], from: number, to: number): IntelligentScenesDataItems[] {
  const next = moved(items, from, to);
  const order = orderList(kind, next.map((e) => e.id));
  void (kind === CardKind.automation ? saveAutomationOrder(order) : saveSceneOrder(order));
  return next;
}

const Card = observer(function Card(p: { item: IntelligentScenesDataItems; index: number; kind: number; onItemTap: (id: string, index: number) => void }) {
  const { item, kind } = p;
  const [, redraw] = useState(0);
  const run = RUN_TEXT[kind];
  return (
    <div style={{ marginBottom: sz.r(11), borderRadius: sz.r(8), background: IotColor.whiteBlackBg, padding: `${sz.r(13)}px ${sz.r(12)}px` }} data-testid="scene-card">
      <div role="button" onClick={() => p.onItemTap(item.id ?? '', p.index)} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        <MeImageLoad url={item.icon ?? 'null'} width={40} height={40} radius={45} placeholder={PLACEHOLDER[kind] ?? 'assets/images/intelligence_scene.png'} reloadOnChange />
        <div style={{ width: sz.r(11.5), flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: sz.sp(15), fontWeight: 600, color: argb(0xff1c2023), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{item.name ?? ''}</div>
          <div style={{ fontSize: sz.sp(13), color: argb(0xff999999), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{item.description ?? ''}</div>
        </div>
        {run && (
          <div onClick={(e) => e.stopPropagation()} style={{ flexShrink: 0, marginLeft: sz.r(8) }}>
            <MeCommonButton title={run} onTap={() => toRun(item.id)} fontSize={14} color={argb(0xff00b389)} sidecolor={argb(0xff00b389)} fontcolor="#FFFFFF" borderRadius={25} width={79} height={32} />
          </div>
        )}
      </div>
      {kind === CardKind.automation && (
        <>
          <div style={{ height: sz.r(10) }} />
          <IotDottedLine height={0.5} color={argb(0xffdfdfdf)} />
          <div style={{ height: sz.r(10) }} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ fontSize: sz.sp(15), color: argb(0xff1c2023) }}>是否开启自动化</span>
            <Switch
              checked={item.state === '1'}
              aria-label="是否开启自动化"
              onChange={(on) => {
                const saving = editSceneState(item, on);
                redraw((n) => n + 1);
                return saving.then(() => redraw((n) => n + 1));
              }}
              style={{ '--checked-color': IotColor.colorTextCommon, '--height': `${sz.r(24)}px`, '--width': `${sz.r(40)}px` } as React.CSSProperties}
            />
          </div>
        </>
      )}
    </div>
  );
});

/**
 * One list of the scene tab as cards: a long press lifts a card, a drop saves the new order, a
 * tap goes to the owner. `rows` are the cards shown, the head of `items`, the owner's whole list:
 * a drop among them moves the entry in the whole list, which `onReorder` hands to the owner.
 */
export const IotReorder = observer(function IotReorder(p: {
  items: readonly IntelligentScenesDataItems[];
  rows: readonly IntelligentScenesDataItems[];
  type: number;
  onItemTap: (id: string, index: number) => void;
  onReorder: (next: IntelligentScenesDataItems[]) => void;
}) {
  // Ids are unique per list; an entry without one falls back to its place.
  const ids = new Map(p.rows.map((e, i) => [e, e.id ? `${e.id}` : `#${i}`]));
  return (
    <SortableList
      items={p.rows}
      idOf={(e) => ids.get(e) ?? ''}
      rowTestId="scene-row"
      onMove={(from, to) => p.onReorder(reordered(p.type, p.items, from, to))}
      renderItem={(item, index) => <Card item={item} index={index} kind={p.type} onItemTap={p.onItemTap} />}
    />
  );
});
