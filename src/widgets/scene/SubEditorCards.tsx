/*
 * Draws the cards of the rule's sub-editors: choosing devices or rules, setting comparisons and
 * picking days. Choosing, adding and deleting are left to the host through callbacks. Edits of an
 * entry are written straight into its `TransBean`, so the host's objects already hold the new
 * values when it next reads them; a redraw counter or `onChanged` follows to bring the screen up
 * to date. Local state is limited to the last comparison picked, that counter and the day mode.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { argb, IotColor, IotColorConfig } from '@/core/colors';
import { closeKeyBoard } from '@/core/keyboard';
import { sz } from '@/core/scale';
import type { TransBean } from '@/core/transBean';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { MIN_TAP, TapIcon } from '@/kit/buttons';
import { MeInputView, MeInputType } from '@/kit/forms';
import { MeImageLoad } from '@/kit/imageLoad';
import { Pickers } from '@/kit/pickers';
import { GroupDetailRow, MeTip } from '@/kit/rows';
import { MeOnlyRadioView } from '@/kit/choice';
import { MeCycleText } from '@/kit/text';
import { applyDayMode, DAY_EVERY, DAY_WEEK, operatorsFor, valueField } from './cardRules';

/** Cards of the rule's sub-editors; the entries they edit belong to the host's lists. */

const panel = { background: IotColor.whiteBlackBg, borderRadius: sz.r(8), padding: sz.r(12) } as const;
/**
 * Passed to the picker as the preselection until a comparison has been chosen in this card.
 */
const PLEASE_CHOOSE = '请选择';

/**
 * The subtitle may not shrink, so when space is short it is the title that has to give way.
 */
function HeadRow({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: sz.r(10) }}>
      <MeTip title={title} buttonText="" showRecent={false} callback={() => {}} />
      <span style={{ fontSize: sz.sp(13), color: argb(0xff999999), flexShrink: 0 }}>{subtitle}</span>
    </div>
  );
}

function ChooseRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div role="button" onClick={onTap} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: sz.r(6), color: IotColor.colorTextCommon, fontSize: sz.sp(15), cursor: 'pointer', paddingBottom: sz.r(10) }}>
      <LoadAssetImage name="group_add" width={sz.r(16)} height={sz.r(16)} />
      {text}
    </div>
  );
}

/** Chosen rows in a box at most 131 high that scrolls when they need more. */
function ChosenRows({ rows }: { rows: { pic: React.ReactNode; name: string }[] }) {
  // Without rows the box is left out altogether; otherwise its top padding would leave an empty
  // strip under the divider.
  if (rows.length === 0) return null;
  // Rows are 25 high with 12 between them: three need 99 and four need 136, so scrolling starts
  // with the fourth. The minimum height of a row stops the column from squeezing rows to fit,
  // which would prevent the scrolling. `contain` keeps a scroll that reaches the end from moving
  // the page behind.
  return (
    <div data-testid="chosen-rows" style={{ maxHeight: sz.r(131), overflowY: 'auto', overscrollBehavior: 'contain', paddingTop: sz.r(12), display: 'flex', flexDirection: 'column', gap: sz.r(12) }}>
      {rows.map((r, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'center', gap: sz.r(8), minHeight: sz.r(25), minWidth: 0 }}>
          {r.pic}
          <span style={{ fontSize: sz.sp(15), color: IotColor.title, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{r.name}</span>
        </div>
      ))}
    </div>
  );
}

interface ChosenDevice {
  /**
   * Either level may be absent, and the row falls back to an empty name.
   */
  tbDevice?: { name?: string | null; productModelPic?: string | null } | null;
}

/**
 * Turns the devices into picture and name pairs for `ChosenRows`. The list is read-only here:
 * `onChoose` takes no arguments, so the host opens the choice and stores the result itself, and
 * the card shows whatever `devices` holds at the next render.
 */
export const AddConditionsDevice = observer(function AddConditionsDevice(p: { title: string; subtitle: string; devices: readonly unknown[]; onChoose: () => void }) {
  return (
    <section data-testid="card-choose-device">
      <HeadRow title={p.title} subtitle={p.subtitle} />
      <div style={panel}>
        <ChooseRow text="选择设备" onTap={p.onChoose} />
        <div style={{ height: 0.5, background: IotColorConfig.getColor('divider') }} />
        <ChosenRows
          rows={(p.devices as ChosenDevice[]).map((d) => ({
            pic: <MeImageLoad url={d.tbDevice?.productModelPic ?? ''} width={25} height={25} placeholder="assets/images/iot_def.png" />,
            name: d.tbDevice?.name ?? '',
          }))}
        />
      </div>
    </section>
  );
});

/**
 * Works as the device card does, with one fixed picture for all rows. The title is also part of
 * the button text, so it has to read well after "选择". A null name becomes an empty text, where
 * `String` alone would print "null".
 */
export const AddConditionsAuto = observer(function AddConditionsAuto(p: { title: string; subtitle: string; items: readonly unknown[]; onChoose: () => void }) {
  return (
    <section data-testid="card-choose-rule">
      <HeadRow title={p.title} subtitle={p.subtitle} />
      <div style={panel}>
        <ChooseRow text={`选择${p.title}`} onTap={p.onChoose} />
        <div style={{ height: 0.5, background: IotColorConfig.getColor('divider') }} />
        <ChosenRows
          rows={(p.items as { name?: unknown }[]).map((m) => ({
            pic: <LoadAssetImage name="intelligence_auto" width={sz.r(25)} height={sz.r(25)} />,
            name: m.name == null ? '' : String(m.name),
          }))}
        />
      </div>
    </section>
  );
});

/** The comparisons of one attribute's conditions: each a comparison and a value typed by data type. */
export const AddConditionsCondition = observer(function AddConditionsCondition(p: { title: string; subtitle: string; dataType: string; conditions: TransBean[]; onAdd: () => void; onDelete: (index: number) => void }) {
  // One value for the whole card, not one per condition: after a comparison is picked for the
  // first condition, the picker of the second opens with that one preselected.
  const [lastOperator, setLastOperator] = useState(PLEASE_CHOOSE);
  // The pickers change a condition in place, which React does not notice by itself.
  const [, redraw] = useState(0);
  // Depends on the data type alone, so the conditions of a card share one label and one keyboard.
  // For BOOLEAN the input gives way to a picker and `field` goes unused.
  const field = valueField(p.dataType);

  // Holds on to the condition itself, not its index, so the choice still reaches the right entry
  // if others are removed while the picker is open.
  const showAttribute = async (e: TransBean) => {
    const r = await Pickers.showSinglePicker(operatorsFor(p.dataType), { selected: lastOperator });
    // Closing the picker without a choice ends here, before anything is written.
    if (!r) return;
    setLastOperator(r.value);
    // The comparison is kept in `title`, its operand in `value`.
    e.title = r.value;
    redraw((n) => n + 1);
  };
  // Stores the shown text "真" or "假", not a boolean, so code that reads `value` has to expect
  // these words. It leaves the remembered comparison alone.
  const showBoolChoice = async (e: TransBean) => {
    const r = await Pickers.showSinglePicker(['真', '假'], { selected: lastOperator });
    if (!r) return;
    e.value = r.value;
    redraw((n) => n + 1);
  };

  // Picked values are handed to their rows as props and therefore need the redraw. Typed text is
  // written to `value` as it changes, with no redraw asked for.
  return (
    <section data-testid="card-conditions">
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', marginBottom: sz.r(10) }}>
        <div>
          <MeTip title={p.title} buttonText="" showRecent={false} callback={() => {}} />
          <div style={{ fontSize: sz.sp(13), color: argb(0xff999999), marginTop: 4 }}>{p.subtitle}</div>
        </div>
        <span
          role="button"
          data-testid="condition-add"
          onClick={() => {
            // The card does not redraw itself after an addition: the new condition appears once
            // the host renders it again or the observed list reports the change.
            p.onAdd();
            closeKeyBoard();
          }}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: IotColor.colorTextCommon, fontSize: sz.sp(14), cursor: 'pointer', minHeight: MIN_TAP, margin: `-${sz.r(10)}px 0`, paddingLeft: sz.r(12) }}
        >
          <LoadAssetImage name="condition_add" width={sz.r(16)} height={sz.r(16)} />
          添加
        </span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: sz.r(12) }}>
        {p.conditions.map((e, i) => (
          <div key={i} data-testid="condition" style={{ background: '#FFFFFF', borderRadius: sz.r(8), padding: `${sz.r(8)}px ${sz.r(12)}px` }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <strong style={{ fontSize: sz.sp(15), color: IotColor.title }}>条件{i + 1}</strong>
              <TapIcon
                name="condition_delete"
                size={18}
                pad={4}
                label={`删除条件${i + 1}`}
                onTap={() => {
                  // The index is the one from this render. Deleting the second of three conditions
                  // makes the third "条件2", as the numbers follow the positions.
                  p.onDelete(i);
                  closeKeyBoard();
                }}
              />
            </div>
            <GroupDetailRow title="逻辑" value={e.title} isMust padding={12} callback={() => void showAttribute(e)} />
            {p.dataType === 'BOOLEAN' ? (
              <GroupDetailRow title="值" value={e.value} isMust padding={12} show={false} callback={() => void showBoolChoice(e)} />
            ) : (
              <div style={{ padding: `${sz.r(8)}px 0` }}>
                <MeInputView
                  title={field.label}
                  inputType={MeInputType.input}
                  isRequired
                  value={e.value}
                  maxLength={20}
                  keyboardType={field.numeric ? 'signedDecimal' : 'text'}
                  isDecimal={field.decimals}
                  onChanged={(t) => (e.value = t)}
                />
              </div>
            )}
          </div>
        ))}
      </div>
    </section>
  );
});

/** Every day, or chosen week days. */
export const AddConditionsDay = observer(function AddConditionsDay(p: { title: string; days: TransBean[]; type: string; onChanged: (days: TransBean[], type: string) => void }) {
  // Local, so the week grid appears or goes as soon as a mode is tapped.
  const [type, setType] = useState(p.type);
  const [given, setGiven] = useState(p.type);
  // A new mode from the host replaces the local one during the render, while a re-render with the
  // same prop keeps what the user tapped. Once `given` has caught up, the condition is false and
  // the render settles.
  if (given !== p.type) {
    setGiven(p.type);
    setType(p.type);
  }
  // The order matters: the days are adjusted to the mode in place before `onChanged` passes that
  // same array on, so the host does not receive a new mode with days that belong to the old one.
  const chooseMode = (mode: string) => {
    setType(mode);
    applyDayMode(p.days, mode);
    p.onChanged(p.days, mode);
  };
  return (
    <section data-testid="card-days">
      <MeTip title={p.title} buttonText="" showRecent={false} callback={() => {}} />
      <div style={{ ...panel, marginTop: sz.r(10) }}>
        <MeOnlyRadioView list={[DAY_EVERY, DAY_WEEK]} value={type} callback={chooseMode} />
        <div style={{ height: 0.5, background: IotColorConfig.getColor('divider'), margin: `${sz.r(12)}px 0` }} />
        {type === DAY_WEEK && (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', columnGap: sz.r(10), justifyItems: 'start' }}>
            {p.days.map((d, i) => (
              <MeCycleText
                key={i}
                title={d.title}
                width={60}
                height={28}
                fontSize={12}
                fingerTap
                testId={`day-${i}`}
                borderColor={d.selected ? argb(0xff00b389) : argb(0xffc5c8cb)}
                textColor={d.selected ? argb(0xff00b389) : argb(0xff1c2023)}
                onTap={() => {
                  // A second tap takes the day off again, and the last chosen day can be taken off
                  // too, so the host may receive days with none selected. The card has no counter
                  // of its own: the new colour shows when the host renders in answer to
                  // `onChanged`, or when the day is observable.
                  d.selected = !d.selected;
                  p.onChanged(p.days, type);
                }}
              />
            ))}
          </div>
        )}
      </div>
    </section>
  );
});
