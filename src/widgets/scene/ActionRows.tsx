/*
 * Draws the actions of a rule group as numbered rows that can be dragged, and lends its chip and
 * device list to the other rule cards. `IotAutoReorder` gives the list to a sortable, whose rows
 * are drawn by `ActionRow`; that asks `loadByType` for the body, made of chips and folding name
 * lists. The array is shared with the editor: a drop splices it in place and a local counter then
 * asks for a repaint. A tap passes the positions of action and group to the editor page.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { nav } from '@/core/nav/navigator';
import { argb } from '@/core/colors';
import { sz } from '@/core/scale';
import type { TransBean } from '@/core/transBean';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { MeImageLoad } from '@/kit/imageLoad';
import { MeExpandIcon } from '@/kit/rotated';
import { SortableList } from '@/kit/sortable';
import { MeCycleText } from '@/kit/text';
import { DictData, transDictData } from '@/services/dicts';
import { actionCommandChip, ActionType, actionIcon, delayText, foldedNames, groupRulesTypeTrans, isDelay, predicateChip, type PredicateLike } from './cardRules';

const BLUE = argb(0xff2f92f7);

/** The small read-only chip the rule cards repeat. */
export function ValueChip({ text }: { text: string }) {
  return <MeCycleText title={text} radius={3} fontSize={13} height={25} backgroundColor="transparent" borderColor={BLUE} textColor={BLUE} />;
}

/** What a device entry of a rule needs: the nested device's name and model picture. */
interface DeviceEntry {
  /**
   * Both levels may be missing; the row then shows an empty name and passes an empty picture
   * address beside the placeholder.
   */
  tbDevice?: { name?: string | null; productModelPic?: string | null } | null;
}
interface NamedEntry {
  /**
   * Unknown because the entries arrive untyped; it goes through `String`, and null or undefined
   * becomes an empty text instead of the word "null".
   */
  name?: unknown;
}

/** Three names, then a toggle that shows the rest. */
function FoldedList<T>({ items, gapAbove, render }: { items: readonly T[]; gapAbove: boolean; render: (item: T) => ReactNode }) {
  // Held per list, so unfolding one action's names leaves the others folded, and a newly mounted
  // list starts folded.
  const [expanded, setExpanded] = useState(false);
  // `shown` is how many items are cut from the front. Without a toggle a 12 gap takes the arrow's
  // place, so the list keeps space at its foot.
  const { shown, toggle } = foldedNames(items.length, expanded);
  return (
    <div data-testid="folded-list">
      {gapAbove && <div style={{ height: sz.r(12) }} />}
      {items.slice(0, shown).map((item, i) => (
        <div key={i} style={{ marginTop: i === 0 ? 0 : sz.r(12), paddingLeft: sz.r(12), display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {render(item)}
        </div>
      ))}
      {toggle ? (
        <div role="button" aria-label={expanded ? '收起' : '展开'} onClick={() => setExpanded((e) => !e)} style={{ display: 'flex', justifyContent: 'center', paddingTop: sz.r(4), cursor: 'pointer' }}>
          <MeExpandIcon expanded={expanded} size={18} color={argb(0xffc5c8cb)} />
        </div>
      ) : (
        <div style={{ height: sz.r(12) }} />
      )}
    </div>
  );
}

/**
 * The ellipsis needs the hidden overflow and the single line together, and the `minWidth: 0` of
 * the row around it, without which a long name would widen the row instead of being cut.
 */
const nameText = { fontSize: sz.sp(15), color: argb(0xff1c2023), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The devices of a device action, condition or trigger. */
export function SceneItemItem({ items }: { items: readonly unknown[] }) {
  // The cast checks nothing at run time: an entry has to be an object, though its `tbDevice` may
  // be absent.
  return (
    <FoldedList
      items={items as DeviceEntry[]}
      gapAbove
      render={(d) => (
        <>
          <MeImageLoad url={d.tbDevice?.productModelPic ?? ''} width={25} height={25} radius={45} placeholder="assets/images/iot_def.png" />
          <span style={{ width: sz.r(8), flexShrink: 0 }} />
          <span style={nameText}>{d.tbDevice?.name ?? ''}</span>
        </>
      )}
    />
  );
}

/**
 * No gap above, because the callers space the list: the automation branch puts its own 12 under
 * the chip, and the one-key branch begins below the margin of the row's divider.
 */
const names = (items: readonly unknown[]) => (
  <FoldedList items={items as NamedEntry[]} gapAbove={false} render={(m) => <span style={nameText}>{m.name == null ? '' : String(m.name)}</span>} />
);

/** The automations an automation action names. */
export const SceneItemZDH = ({ items }: { items: readonly unknown[] }) => names(items);
/** The one-key rules a one-key action names. */
export const SceneItemOneKey = ({ items }: { items: readonly unknown[] }) => names(items);

/** What an action does, by its rule type. */
function loadByType(e: TransBean): ReactNode {
  // Delay rows do not get here, since `ActionRow` tests for them first.
  switch (e.type) {
    // This branch alone reads `alarmInfo`, which has to be an array of predicates: one chip is
    // drawn per predicate, then the devices they apply to.
    case ActionType.predicate:
      return (
        <>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: sz.r(8) }}>
            {(e.alarmInfo as PredicateLike[]).map((p, i) => (
              <ValueChip key={i} text={predicateChip(e, p)} />
            ))}
          </div>
          <SceneItemItem items={e.devices} />
        </>
      );
    case ActionType.command:
      return (
        <>
          <ValueChip text={actionCommandChip(e)} />
          <SceneItemItem items={e.devices} />
        </>
      );
    // The code is trimmed before the dictionary lookup, so blanks around it do not change which
    // entry is found.
    case ActionType.automation:
      return (
        <>
          <ValueChip text={transDictData(e.autoOperate.trim(), DictData.linkage_automation_action)} />
          <div style={{ height: sz.r(12) }} />
          <SceneItemZDH items={e.sceneLinkageListsType0} />
        </>
      );
    case ActionType.oneKey:
      return <SceneItemOneKey items={e.sceneLinkageListsType1} />;
    // A type without a branch keeps its head line and divider but has an empty body.
    default:
      return null;
  }
}

/** One action row: number, type icon and label, delay, edit mark; then what it does. */
function ActionRow({ e, index }: { e: TransBean; index: number }) {
  // Serves as the visible text and as the key of the icon: `actionIcon` is given the label, not
  // the type, so rewording a label also affects which picture is looked up.
  const label = groupRulesTypeTrans(e.type);
  // A delay is told in full by the time in the head line, so the divider and the body are both
  // left out.
  const delay = isDelay(e.type);
  return (
    <div style={{ margin: `${sz.r(8)}px 0`, padding: sz.r(10), background: argb(0x0f999999), border: `0.5px solid ${argb(0x80999999)}`, borderRadius: sz.r(3) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <strong style={{ fontSize: sz.sp(15), color: argb(0xff1c2023) }}>{index + 1}</strong>
        <span style={{ width: sz.r(8) }} />
        <LoadAssetImage name={actionIcon(label)} width={sz.r(20)} height={sz.r(20)} />
        <span style={{ marginLeft: sz.r(6), fontSize: sz.sp(14), color: argb(0xff1c2023), flex: 1 }}>{label}</span>
        {delay && <span style={{ fontSize: sz.sp(14), color: argb(0xff666666), marginRight: sz.r(8) }}>{delayText(e.delyTime)}</span>}
        <LoadAssetImage name="linkage_edit" width={sz.r(16)} height={sz.r(16)} />
      </div>
      {!delay && <div style={{ height: 0.5, background: argb(0xffe3e4e5), margin: `${sz.r(8)}px 0` }} />}
      {!delay && loadByType(e)}
    </div>
  );
}

/**
 * The actions of one group as rows: a long press lifts a row and a drop moves the entry in the
 * group's own list (the editor's model); a tap opens the action editor for that action.
 */
export const IotAutoReorder = observer(function IotAutoReorder(p: { items: TransBean[]; position: number; onReorder?: (from: number, to: number) => void }) {
  // A drop changes the array in place and leaves its reference as it was; raising this counter is
  // what makes React render the new order.
  const [, redraw] = useState(0);
  // Ids come from the positions at this render and are looked up by object. They do not follow an
  // entry: once A of A, B, C is moved to the end, B, C, A carry a0, a1, a2. The same object listed
  // twice would share one id.
  const keys = new Map(p.items.map((e, i) => [e, `a${i}`]));
  return (
    <SortableList
      items={p.items}
      idOf={(e) => keys.get(e) ?? ''}
      rowTestId="action-row"
      onMove={(from, to) => {
        // Told before the splice, so a listener that looks at the list still finds the entry at
        // `from`.
        p.onReorder?.(from, to);
        // Taking out comes before putting in, so `to` counts in the shortened list and is where
        // the entry ends up. With A, B, C, D and a move from 0 to 2, removal leaves B, C, D and
        // the insert gives B, C, A, D.
        const [moved] = p.items.splice(from, 1);
        p.items.splice(to, 0, moved);
        redraw((n) => n + 1);
      }}
      renderItem={(e, index) => (
        <div role="button" onClick={() => void nav.push('/addConditionsJointPage', { index: p.items.indexOf(e), position: p.position, type: 'executeActions' })} style={{ cursor: 'pointer' }}>
          <ActionRow e={e} index={index} />
        </div>
      )}
    />
  );
});
