/*
 * Draws the cards of the rule editor: triggers, conditions, time ranges and action groups, each
 * over a `TransBean` array that the caller owns. They share one frame of heading, hint, spaced
 * entries and add field. Adding and editing are reported through callbacks, the latter with the
 * entry's index, and the caller changes the list. Groups are the exception: this code deletes them
 * from the array itself, and the rows inside them reorder their own array. Local state covers just
 * the unfolding of the advanced card and a redraw counter.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { nav } from '@/core/nav/navigator';
import { argb, IotColor, IotColorConfig } from '@/core/colors';
import { sz } from '@/core/scale';
import { showToast } from '@/core/toast';
import type { TransBean } from '@/core/transBean';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { MIN_TAP, TapIcon } from '@/kit/buttons';
import { MeExpandIcon } from '@/kit/rotated';
import { MeTip } from '@/kit/rows';
import { IotDottedLine } from '@/kit/text';
import { diaDataModification } from '@/kit/diaDataModification';
import { IotAutoReorder, SceneItemItem, ValueChip } from './ActionRows';
import { oneKeyCommandChip, predicateChip, timerClock, type PredicateLike } from './cardRules';

/** The cards of the rule editor show the editor's own lists; they redraw after changing an entry. */

const GREEN = argb(0xff00b389);
/**
 * Used for entries and for the add field alike, so a change here restyles both.
 */
const box = { background: IotColor.whiteBlackBg, borderRadius: sz.r(8), padding: sz.r(12) } as const;

function Heading({ title }: { title: string }) {
  // The button text is empty and the callback does nothing, so the heading offers no action of its
  // own.
  return <MeTip title={title} buttonText="" showRecent={false} callback={() => {}} />;
}

function Hint({ hint }: { hint: string }) {
  return <div style={{ fontSize: sz.sp(13), color: argb(0xff999999), margin: `${sz.r(6)}px 0 ${sz.r(10)}px` }}>{hint}</div>;
}

/** The full-width add field under a card's entries. */
export function AddField({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }) {
  // `box` is spread first, so a property written after it wins where both set the same one.
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: sz.r(6), color: IotColor.colorTextCommon, fontSize: sz.sp(15), cursor: 'pointer' }}
    >
      <LoadAssetImage name="group_add" width={sz.r(16)} height={sz.r(16)} />
      {text}
    </div>
  );
}

/**
 * An 18 icon with a pad of 4 on both sides measures 26. The group card subtracts that figure from
 * `MIN_TAP` to space its two icons of the same size, so the numbers have to change together.
 */
function EditIcon({ onTap, label }: { onTap: () => void; label: string }) {
  return <TapIcon name="linkage_edit" size={18} pad={4} label={label} onTap={onTap} />;
}

/** The entries, 12 apart, and the 16 gap before the add field when there is at least one. */
function Entries({ count, children }: { count: number; children: ReactNode }) {
  // `count` is passed separately because `children` is a mapped array, and an empty array is still
  // truthy. With no entries the gap is dropped and the add field follows the column directly.
  return (
    <>
      <div style={{ display: 'flex', flexDirection: 'column', gap: sz.r(12) }}>{children}</div>
      {count > 0 && <div style={{ height: sz.r(16) }} data-testid="entries-gap" />}
    </>
  );
}

/**
 * Stacked for the advanced card, otherwise in a row that wraps. `flex-start` keeps a stacked chip
 * at its own width, where the flex default would stretch it across the column. `alarmInfo` has to
 * be an array of predicates here, since it is mapped without a check.
 */
function PredicateChips({ e, column }: { e: TransBean; column?: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: column ? 'column' : 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: sz.r(8) }}>
      {(e.alarmInfo as PredicateLike[]).map((p, i) => (
        <ValueChip key={i} text={predicateChip(e, p)} />
      ))}
    </div>
  );
}

/** "触发条件": device triggers and timer triggers. */
export const SceneItemTrigger = observer(function SceneItemTrigger(p: { title: string; hint: string; items: TransBean[]; onAdd: () => void; onEdit: (index: number, subKey: string) => void }) {
  // An entry is drawn as one of two kinds, and its index goes back to the caller together with
  // `subKey`, so the caller can tell which editor to open.
  return (
    <section data-testid="card-trigger">
      <Heading title={p.title} />
      <Hint hint={p.hint} />
      <Entries count={p.items.length}>
        {p.items.map((e, i) => {
          // '0' marks a device trigger; an entry with another `subKey` is drawn as a timer.
          const device = e.subKey === '0';
          // Worked out for timers alone. It stays null for a device, whose branch shows chips and
          // devices and does not read it.
          const clock = device ? null : timerClock(e);
          return (
            <div key={i} style={box} data-testid="trigger-entry">
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <LoadAssetImage name={device ? 'trigger_device' : 'trigger_ds'} width={sz.r(18)} height={sz.r(18)} />
                <span style={{ marginLeft: sz.r(6), flex: 1, fontSize: sz.sp(15), color: IotColor.title }}>{device ? '设备' : '定时'}</span>
                <EditIcon label="编辑" onTap={() => p.onEdit(i, e.subKey)} />
              </div>
              <div style={{ height: 0.5, background: IotColorConfig.getColor('divider'), margin: `${sz.r(10)}px 0` }} />
              {device ? (
                <>
                  <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: sz.r(8), justifyItems: 'start' }}>
                    {(e.alarmInfo as PredicateLike[]).map((pr, j) => (
                      <ValueChip key={j} text={predicateChip(e, pr)} />
                    ))}
                  </div>
                  <SceneItemItem items={e.devices} />
                </>
              ) : (
                <div style={{ textAlign: 'center', color: '#000' }} data-testid="timer-clock">
                  {/* The app's own face with figures of one width: the clock does not shift as it changes. */}
                  <span style={{ fontSize: sz.sp(50), fontVariantNumeric: 'tabular-nums', lineHeight: 1.2 }}>{clock?.time}</span>
                  <span style={{ fontSize: sz.sp(20), fontWeight: 600, marginLeft: sz.r(6) }}>{clock?.period}</span>
                </div>
              )}
            </div>
          );
        })}
      </Entries>
      <AddField text={`新增${p.title}`} onTap={p.onAdd} />
    </section>
  );
});

/**
 * "执行条件" (behind the advanced-mode switch), "执行动作" of a one-key rule (its commands), or a
 * plain list of conditions under any other title.
 */
export const SceneItem = observer(function SceneItem(p: { title: string; hint: string; items: TransBean[]; isExpanded?: boolean; onAdd: () => void; onEdit: (index: number) => void; onExpand?: (expanded: boolean) => void }) {
  // Local, so the switch answers a tap at once even when the caller keeps no such state. Without
  // the prop the card starts folded.
  const [expanded, setExpanded] = useState(p.isExpanded ?? false);
  // The prop as last seen, kept to tell a new value from the caller apart from a mere re-render.
  // With the prop at false, a tap opens the card and later renders with false leave it open; once
  // the prop turns true and then false again, the card closes.
  const [given, setGiven] = useState(p.isExpanded);
  // Setting state while rendering makes React run this component again before it goes on to the
  // children, so the old state is not painted. The comparison ends the repetition, because the
  // next pass finds both values equal.
  if (given !== p.isExpanded) {
    setGiven(p.isExpanded);
    setExpanded(p.isExpanded ?? false);
  }
  // The look depends on the exact title, so translating or rewording it in a caller turns the
  // advanced card into a plain one.
  const advanced = p.title === '执行条件';
  // Decides just the chip: a command shows one chip for the entry, the other titles show one per
  // predicate.
  const command = p.title === '执行动作';
  // Built once for both layouts. Advanced entries go without a box because the panel around them
  // has its own background and padding. Folding the advanced card unmounts them, so device lists
  // that were unfolded inside start folded the next time.
  const entries = (
    <Entries count={p.items.length}>
      {p.items.map((e, i) => (
        <div key={i} style={advanced ? {} : box} data-testid="condition-entry">
          <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: sz.r(8) }}>
            {command ? <ValueChip text={oneKeyCommandChip(e)} /> : <PredicateChips e={e} column={advanced} />}
            <EditIcon label="编辑" onTap={() => p.onEdit(i)} />
          </div>
          <SceneItemItem items={e.devices} />
        </div>
      ))}
    </Entries>
  );
  // Returns early after both state hooks have run, so the hook order stays the same if the title
  // changes between renders.
  if (!advanced)
    return (
      <section data-testid="card-item">
        <Heading title={p.title} />
        {p.hint !== '' ? <Hint hint={p.hint} /> : <div style={{ height: sz.r(10) }} />}
        {entries}
        <AddField text={`新增${p.title}`} onTap={p.onAdd} />
      </section>
    );
  // The next value is computed once and given to both the local state and the caller, so the two
  // cannot disagree. Calling `onExpand` inside a state updater would be wrong, since React may run
  // updaters twice.
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    p.onExpand?.(next);
  };
  return (
    <section data-testid="card-advanced" style={{ background: argb(0xffecf4f2), borderRadius: sz.r(8), padding: sz.r(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: sz.sp(16), fontWeight: 600, color: IotColor.title }}>{p.title}</span>
        {/* A finger high, the line keeping its height. */}
        <span role="button" data-testid="advanced-toggle" onClick={toggle} style={{ display: 'inline-flex', alignItems: 'center', gap: 2, color: GREEN, fontSize: sz.sp(14), cursor: 'pointer', minHeight: MIN_TAP, margin: `-${sz.r(12)}px 0`, paddingLeft: sz.r(12) }}>
          {expanded ? '收起' : '展开'}高级模式
          <MeExpandIcon expanded={expanded} size={16} color={GREEN} />
        </span>
      </div>
      {expanded && (
        <>
          {p.hint !== '' && <Hint hint={p.hint} />}
          <IotDottedLine height={1} color={argb(0xffc5c8cb)} />
          <div style={{ height: sz.r(12) }} />
          {entries}
          <AddField text={`新增${p.title}`} onTap={p.onAdd} />
        </>
      )}
    </section>
  );
});

/** "时间条件": time ranges with their week days. */
export const SceneTimeItem = observer(function SceneTimeItem(p: { title: string; hint: string; items: TransBean[]; onAdd: () => void; onEdit: (index: number) => void }) {
  // `alarmInfo` holds titled days here, not predicates, and `title` and `value` of the entry are
  // the two ends of the range. The days are set four to a line, so five of them take two lines; a
  // day without a title gives an empty frame.
  return (
    <section data-testid="card-time">
      <Heading title={p.title} />
      <Hint hint={p.hint} />
      <Entries count={p.items.length}>
        {p.items.map((e, i) => (
          <div key={i} style={box} data-testid="time-entry">
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <EditIcon label="编辑" onTap={() => p.onEdit(i)} />
            </div>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, max-content)', gap: sz.r(8) }}>
              {(e.alarmInfo as { title?: string }[]).map((d, j) => (
                <span key={j} style={{ fontSize: sz.sp(12), border: `0.5px solid ${argb(0xffc5c8cb)}`, borderRadius: 3, padding: '2px 6px', color: IotColor.title }}>
                  {d.title ?? ''}
                </span>
              ))}
            </div>
            <div style={{ textAlign: 'center', marginTop: sz.r(10), fontSize: sz.sp(18), color: IotColor.title }}>
              {e.title} <span style={{ color: argb(0xff999999) }}>~</span> {e.value}
            </div>
          </div>
        ))}
      </Entries>
      <AddField text={`新增${p.title}`} onTap={p.onAdd} />
    </section>
  );
});

/** "执行动作" of an automation: action groups, each with its reorderable actions. */
export const SceneItemAction = observer(function SceneItemAction(p: { title: string; hint: string; items: TransBean[]; onAdd: () => void }) {
  // Groups are added and removed in the caller's own array, whose reference stays the same, so the
  // counter asks for the render. A drop inside a group needs no redraw here: `IotAutoReorder`
  // repaints its rows, and the number of actions in the group's head does not change.
  const [, redraw] = useState(0);
  // The group's position ties its actions to the editor page. "新增动作" opens that page with the
  // position alone, while a tap on an action row also sends the action's index and a type, which
  // is how the page can tell the two apart.
  return (
    <section data-testid="card-action">
      <Heading title={p.title} />
      <Hint hint={p.hint} />
      <AddField
        text="新增执行动作组"
        testId="add-action-group"
        onTap={() => {
          // The callback runs before the redraw is requested, so a group it adds during the tap is
          // in the list when the card renders again. An addition made later, after waiting for
          // something, is not covered by this redraw.
          p.onAdd();
          redraw((n) => n + 1);
        }}
      />
      {p.items.map((group, position) => (
        <div key={position} data-testid="action-group" style={{ background: '#FFFFFF', borderRadius: sz.r(8), padding: sz.r(12), marginTop: sz.r(12) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, fontSize: sz.sp(15), color: argb(0xff1c2023) }}>
              共 <span style={{ color: GREEN }}>{group.actions.length}</span> 个动作
            </span>
            {/* Apart enough that the two tap areas do not overlap. */}
            <span style={{ display: 'inline-flex', gap: Math.max(0, MIN_TAP - sz.r(26)) }}>
              <TapIcon name="zn_ts" size={18} pad={4} label="排序说明" onTap={() => showToast('长按动作进行拖动排序')} />
              <TapIcon
                name="iot_xq_sc"
                size={18}
                pad={4}
                label="删除动作组"
                onTap={() =>
                  diaDataModification('删除', () => {
                    // Looked up when the deletion is confirmed, not when the dialog opens, because
                    // the list may have changed in between and `position` would then name another
                    // group.
                    const at = p.items.indexOf(group);
                    // A group that is already gone gives -1, and `splice(-1, 1)` would remove the
                    // last group instead. With groups A and B left and C confirmed, the check
                    // leaves both in place.
                    if (at >= 0) p.items.splice(at, 1);
                    // Runs even when nothing was removed, so the card catches up with changes made
                    // while the dialog was open.
                    redraw((n) => n + 1);
                  })
                }
              />
            </span>
          </div>
          <div
            role="button"
            onClick={() => void nav.push('/addConditionsJointPage', { position })}
            style={{ marginTop: sz.r(10), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: sz.r(6), padding: sz.r(8), background: argb(0xffe4f6f2), border: `0.5px solid ${GREEN}`, borderRadius: sz.r(6), color: GREEN, fontSize: sz.sp(14), cursor: 'pointer' }}
          >
            <LoadAssetImage name="group_add" width={sz.r(14)} height={sz.r(14)} />
            新增动作
          </div>
          {group.actions.length > 0 && <div style={{ height: sz.r(10) }} />}
          <IotAutoReorder items={group.actions} position={position} />
        </div>
      ))}
    </section>
  );
});
