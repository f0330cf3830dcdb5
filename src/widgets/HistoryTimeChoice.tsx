/*
 * Shows two day buttons over a dark ground, with reset and confirm below. Picked days stay in
 * local state as texts, and the parent hears of them only when `confirm` passes the range check or
 * `reset` puts the placeholders back. New texts from the parent overwrite the local ones. Neither
 * `confirm` nor `reset` closes the overlay; that is left to the parent's callbacks.
 */
import { useRef, useState } from 'react';
import { argb, IotColorConfig } from '@/core/colors';
import { useBackCloses } from '@/core/nav/backGuard';
import { sz } from '@/core/scale';
import { showToast } from '@/core/toast';
import { DateMode, PDuration, Pickers, Suffix } from '@/kit/pickers';
import { END_TEXT, START_TEXT, checkDayRange, dayText } from './historyRange';

export interface IotDeviceHisTimeChoiceProps {
  /**
   * Either a day text or the placeholder (`START_TEXT`, `END_TEXT`), which stands for no day
   * chosen.
   */
  start: string;
  end: string;
  onClose: () => void;
  onReset: (start: string, end: string) => void;
  onConfirm: (start: string, end: string) => void;
}

const c = (n: string): string => IotColorConfig.getColor(n);

/** The overlay in which the date range of a device's history is picked; the parent keeps the range. The system back closes it as a tap outside does. */
export function IotDeviceHisTimeChoice(p: IotDeviceHisTimeChoiceProps) {
  useBackCloses(true, p.onClose);
  const [start, setStart] = useState(p.start);
  const [end, setEnd] = useState(p.end);
  // New texts from the parent replace the buttons, also a picked but unconfirmed day.
  const [seen, setSeen] = useState([p.start, p.end]);
  // Runs during rendering, so `setSeen` must store the new pair or the comparison would fail again
  // on each pass. The texts are compared one by one, as the array is a new object each time; a
  // parent that renders again with the same texts leaves a picked day alone.
  if (seen[0] !== p.start || seen[1] !== p.end) {
    setSeen([p.start, p.end]);
    setStart(p.start);
    setEnd(p.end);
  }
  // A ref and not state, because it changes at once: a second tap before the next render already
  // sees it and opens no second picker.
  const picking = useRef(false);

  const showTimePicker = async (choice: 0 | 1): Promise<void> => {
    if (picking.current) return;
    picking.current = true;
    try {
      // The picker opens on today, whatever day the button shows, and today is also the last day
      // on offer.
      const now = PDuration.now();
      const picked = await Pickers.showDatePicker(DateMode.YMD, {
        selected: now,
        suffix: Suffix.chinese,
        maxDate: new PDuration({ year: now.year, month: now.month, day: now.day }),
      });
      // Closing the picker without a choice keeps the old text; the `finally` below still runs.
      if (!picked) return;
      const text = dayText(picked.year, picked.month, picked.day);
      if (choice === 0) setStart(text);
      else setEnd(text);
    } finally {
      // Released after a choice, a cancel or an error alike. Otherwise both day buttons would stay
      // dead until the overlay is mounted again.
      picking.current = false;
    }
  };

  const confirm = (): void => {
    // Gives the text of the refusal, or something falsy when the range may be used. Placeholders
    // are passed in as they are, so a missing day is for this check to judge.
    const refusal = checkDayRange(start, end);
    if (refusal) showToast(refusal);
    else p.onConfirm(start, end);
  };

  const reset = (): void => {
    // The local texts are set here as well as reported. If the parent already holds the
    // placeholders, its props do not change, and the comparison with `seen` would leave a picked
    // but unconfirmed day in place.
    setStart(START_TEXT);
    setEnd(END_TEXT);
    p.onReset(START_TEXT, END_TEXT);
  };

  const dayButton = (choice: 0 | 1, text: string, placeholder: string) => {
    // There is no separate flag for a chosen day: a text that differs from the placeholder counts
    // as one and gets the highlighted colours.
    const chosen = text !== placeholder;
    return (
      <button
        type="button"
        data-testid={`his-time-${choice === 0 ? 'start' : 'end'}`}
        onClick={(e) => {
          // The button lies inside the dark ground, whose click handler closes the overlay.
          // Without this, a tap on a day would open the picker and close the overlay together.
          e.stopPropagation();
          void showTimePicker(choice);
        }}
        style={{
          width: sz.r(151),
          height: sz.r(44),
          borderRadius: 2,
          fontSize: sz.sp(16),
          padding: 0,
          background: chosen ? argb(0x0d00b389) : c('color_input_bac'),
          border: `1px solid ${chosen ? c('color_text_common') : c('color_input_bac')}`,
          color: chosen ? c('color_text_common') : c('color_hint'),
        }}
      >
        {text}
      </button>
    );
  };

  const action = (title: string, colour: string, onTap: () => void) => (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ flex: 1, height: 44, border: 'none', borderRadius: 0, background: c('whiteBlackBg'), color: colour, fontSize: sz.sp(16) }}
    >
      {title}
    </button>
  );

  // The ground is absolutely placed with `inset: 0`, so it fills the nearest positioned ancestor;
  // the parent's layout decides how much it covers.
  return (
    <div data-testid="his-time-choice" onClick={() => p.onClose()} style={{ position: 'absolute', inset: 0, zIndex: 20, background: argb(0x99000000) }}>
      <div style={{ background: `linear-gradient(to bottom, ${c('color_main_bac_gradient_start')}, ${c('color_main_bac_gradient_end')})` }}>
        <div style={{ background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', padding: `${sz.r(20)}px 0` }}>
          {dayButton(0, start, START_TEXT)}
          <span style={{ fontSize: sz.sp(21), color: '#000' }}>-</span>
          {dayButton(1, end, END_TEXT)}
        </div>
        <div style={{ height: 0.5, background: c('divider') }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {action('重置', c('title'), reset)}
          <div style={{ width: 0.5, height: 44, background: c('divider') }} />
          {action('确定', c('color_text_common'), confirm)}
        </div>
      </div>
    </div>
  );
}
