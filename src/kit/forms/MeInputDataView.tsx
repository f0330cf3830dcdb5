/*
 * Shows a planting date in a form row and opens a date picker limited to the past year when it is
 * tapped. Both rows share `usePlantingDate`, which holds the shown text and reports a pick as a
 * year-month-day text. They differ in whose value wins: the crop form's row reads the owner's
 * value once, when it mounts, while the dialog's row follows each change of it.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IotColorConfig } from '@/core/colors';
import { sz } from '@/core/scale';
import { DateMode, PDuration, PickerStyle, Pickers, Suffix } from '@/kit/pickers';
import { ymdText } from './MeInputView';
import { MeGap, MeText } from '@/kit/text';
import { Chevron, closeKeyBoard, RowLabel } from './parts';

/**
 * Doubles as the mark of an unset date: the dialog row compares its text with this to choose the
 * hint colour.
 */
export const PLEASE_CHOOSE_DATE = '请选择日期';

/** The planting-date window: from 365 days before `now` (date only) up to `now`. */
export function plantingDateBounds(now: Date = new Date()): { minDate: PDuration; maxDate: PDuration } {
  // `Date` rolls a day below 1 back into earlier months. For 2024-03-05 the day is 5 - 365 = -360,
  // which gives 2023-03-06, as 29 February lies between. `getMonth()` counts from 0, hence the + 1
  // below.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 365);
  return {
    minDate: new PDuration({ year: start.getFullYear(), month: start.getMonth() + 1, day: start.getDate() }),
    maxDate: PDuration.now(now),
  };
}

async function pickPlantingDate(): Promise<string | null> {
  closeKeyBoard();
  // One moment serves both the selected date and the bounds, so the selection can't fall after the
  // latest date if midnight passes in between.
  const now = new Date();
  const r = await Pickers.showDatePicker(DateMode.YMD, {
    selected: PDuration.now(now),
    suffix: Suffix.chinese,
    pickerStyle: new PickerStyle({ textColor: IotColorConfig.getColor('color_user_title') }),
    ...plantingDateBounds(now),
  });
  // Null means the picker returned no date; the caller then leaves everything as it was.
  return r ? ymdText(r) : null;
}

export interface MeInputDataViewProps {
  title: string;
  value?: string;
  onChanged?: (date: string) => void;
}

/** The shown date and the tap that picks a new one and reports it. */
function usePlantingDate(initial: string, ownerValue: string | undefined, follow: boolean, onChanged?: (d: string) => void) {
  const [shown, setShown] = useState(initial);
  const [seen, setSeen] = useState(ownerValue);
  // A re-render keeps the picked date; a new owner value replaces it.
  if (seen !== ownerValue) {
    // Recorded even when `follow` is false, otherwise the condition would hold again on every
    // render and React would loop.
    setSeen(ownerValue);
    // An owner value that becomes undefined empties the row instead of keeping the old date.
    if (follow) setShown(ownerValue ?? '');
  }
  const tap = async () => {
    const v = await pickPlantingDate();
    // Without a pick, neither the shown date nor the owner changes.
    if (v == null) return;
    setShown(v);
    onChanged?.(v);
  };
  return { shown, tap };
}

function DateBox(p: { shown: string; color: string; chevron: boolean; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="date-row"
      onClick={p.onTap}
      style={{
        flex: 1,
        minHeight: sz.r(32.5),
        padding: `0 ${sz.r(2.5)}px 0 ${sz.r(8.5)}px`,
        background: IotColorConfig.getColor('whiteBlackBg'),
        border: `${sz.r(0.5)}px solid ${IotColorConfig.getColor('whiteBlackBg')}`,
        borderRadius: sz.r(6),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: sz.sp(15), color: p.color, maxWidth: sz.r(170), whiteSpace: 'nowrap', overflow: 'hidden' }}>
        {p.shown}
      </span>
      {p.chevron && (
        <>
          <MeGap size={7} isHorizontal />
          <Chevron />
        </>
      )}
    </div>
  );
}

/** The planting-date row of the crop form; a date picked before (`value`) is shown again. */
export const MeInputDataView = observer(function MeInputDataView(props: MeInputDataViewProps) {
  // `||` makes an empty `value` show the prompt as well. The constant undefined as owner value
  // means a later change of `value` is not taken over while the row stays mounted.
  const { shown, tap } = usePlantingDate(props.value || PLEASE_CHOOSE_DATE, undefined, false, props.onChanged);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div style={{ width: sz.r(100), height: sz.r(32.5), display: 'flex', alignItems: 'center', flex: 'none' }}>
        <MeText title="种植日期" size={14} color={IotColorConfig.getColor('content')} />
      </div>
      <MeGap size={5} isHorizontal />
      <DateBox shown={shown} color={IotColorConfig.getColor('color_hint')} chevron onTap={tap} />
    </div>
  );
});

/** The planting-date row of the growth-model dialog: required mark, the owner's date filled in. */
export const MeInputDataDiaView = observer(function MeInputDataDiaView(props: MeInputDataViewProps) {
  // With `??` an absent date leaves the box blank; the prompt shows here only if the owner passes
  // that text as `value`.
  const { shown, tap } = usePlantingDate(props.value ?? '', props.value, true, props.onChanged);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <RowLabel title="种植日期" required width={100} color={IotColorConfig.getColor('title')} />
      <MeGap size={5} isHorizontal />
      <DateBox
        shown={shown}
        color={shown === PLEASE_CHOOSE_DATE ? IotColorConfig.getColor('color_hint') : IotColorConfig.getColor('title')}
        chevron={false}
        onTap={tap}
      />
      <MeGap size={20} isHorizontal />
    </div>
  );
});

