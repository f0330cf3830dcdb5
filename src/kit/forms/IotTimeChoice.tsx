/*
 * Lets the user pick a start and an end time, and hands both to the owner as texts once they pass
 * a check. Each pick goes from the picker through `rangeText` into local state, so the owner hears
 * nothing until confirm or reset. An unset side holds its placeholder text, which the button
 * colours and the checks rely on. Confirm and reset leave the panel open; hiding it is up to the
 * owner.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { argb, IotColorConfig } from '@/core/colors';
import { useBackCloses } from '@/core/nav/backGuard';
import { sz } from '@/core/scale';
import { showToast } from '@/core/toast';
import { DateMode, PDuration, Pickers, Suffix } from '@/kit/pickers';
import { MeCommonButton } from '@/kit/buttons';
import { MeGap, MeHorizontalLine, MeText } from '@/kit/text';
import { checkPickedEnd, checkRange, END_PLACEHOLDER, rangeText, START_PLACEHOLDER } from './timeRange';

export interface IotTimeChoiceProps {
  startTime: string;
  endTime: string;
  onClose?: () => void;
  /**
   * Receives the two placeholder texts, not empty strings.
   */
  onReset?: (start: string, end: string) => void;
  onConfirm?: (start: string, end: string) => void;
  /** A note under the two times (the limit of the window). */
  note?: string;
  /** The page's own refusal of "确定" in place of the panel's order check. */
  check?: (start: string, end: string) => string | null;
}

const c = (n: string) => IotColorConfig.getColor(n);

/** The start and end date-time panel of the log pages, laid over the page from the top; the system back closes it as a tap outside does. */
export const IotTimeChoice = observer(function IotTimeChoice(p: IotTimeChoiceProps) {
  useBackCloses(p.onClose !== undefined, () => p.onClose?.());
  const [start, setStart] = useState(p.startTime);
  const [end, setEnd] = useState(p.endTime);
  // New texts from the owner replace the buttons; a re-render with the same texts keeps the picks.
  const [seen, setSeen] = useState([p.startTime, p.endTime]);
  // Setting state during render makes React run the component again at once, before the old texts
  // are painted. `seen` has to be updated here too, or the condition would stay true and the
  // render would loop.
  if (seen[0] !== p.startTime || seen[1] !== p.endTime) {
    setSeen([p.startTime, p.endTime]);
    setStart(p.startTime);
    setEnd(p.endTime);
  }
  // `showTimePicker` waits for the user, and its closure keeps the `start` of the render in which
  // the button was tapped. The ref gives it the start as it stands when the picker returns.
  const startRef = useRef(start);
  startRef.current = start;

  const showTimePicker = async (which: 'start' | 'end') => {
    // The picker opens at the current time, whatever the button shows.
    const now = PDuration.now();
    const picked = await Pickers.showDatePicker(DateMode.YMDHM, {
      selected: now,
      suffix: Suffix.chinese,
      maxDate: new PDuration({ year: now.year, month: now.month, day: now.day }),
    });
    if (!picked) return;
    const t = rangeText(picked);
    // A new start is taken without comparing it to the end. With an end of 2024-05-01 09:00, a
    // start of 2024-05-02 08:00 is shown, and is refused only on confirm.
    if (which === 'start') {
      setStart(t);
      return;
    }
    // A refused end shows a toast and leaves the earlier end in place.
    const refusal = checkPickedEnd(startRef.current, t);
    if (refusal) showToast(refusal);
    else setEnd(t);
  };

  const reset = () => {
    setStart(START_PLACEHOLDER);
    setEnd(END_PLACEHOLDER);
    p.onReset?.(START_PLACEHOLDER, END_PLACEHOLDER);
  };

  const confirm = () => {
    // The owner's `check` replaces `checkRange` entirely, so it has to cover the order of the two
    // times itself if that matters. Either one may be given placeholder texts when a side was not
    // picked.
    const refusal = (p.check ?? checkRange)(start, end);
    if (refusal) showToast(refusal);
    else p.onConfirm?.(start, end);
  };

  const rangeButton = (which: 'start' | 'end', text: string, placeholder: string) => {
    // Compared by exact text, so the owner must pass the placeholder constant for an unset time;
    // any other text, even an empty one, is coloured as chosen.
    const chosen = text !== placeholder;
    return (
      <MeCommonButton
        title={text}
        onTap={() => void showTimePicker(which)}
        fontSize={16}
        color={chosen ? argb(0x0d00b389) : c('color_input_bac')}
        fontcolor={chosen ? c('color_text_common') : c('color_hint')}
        sidecolor={chosen ? c('color_text_common') : c('color_input_bac')}
        borderRadius={2}
        width={151}
        height={44}
        testId={`time-choice-${which}`}
      />
    );
  };

  // The two actions share the width beside the divider.
  const actionButton = (title: string, color: string, onTap: () => void, testId: string) => (
    <div style={{ flex: 1 }}>
      <MeCommonButton
        title={title}
        onTap={onTap}
        fontSize={16}
        color={c('whiteBlackBg')}
        fontcolor={color}
        sidecolor={c('whiteBlackBg')}
        borderRadius={0}
        height={44}
        testId={testId}
      />
    </div>
  );

  return (
    <div
      data-testid="time-choice"
      onClick={() => p.onClose?.()}
      style={{ position: 'absolute', inset: 0, background: argb(0x99000000), zIndex: 10 }}
    >
      <div style={{ background: c('whiteBlackBg'), display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: `${sz.r(25)}px ${sz.r(16)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}>
          {rangeButton('start', start, START_PLACEHOLDER)}
          <MeGap size={15.5} isHorizontal />
          <MeText title="-" size={21} color={c('title')} maxLine={1} overflow="ellipsis" />
          <MeGap size={15.5} isHorizontal />
          {rangeButton('end', end, END_PLACEHOLDER)}
        </div>
        {p.note && <MeText title={p.note} size={13} color={argb(0xfffdb045)} style={{ padding: `0 ${sz.r(16)}px ${sz.r(14)}px` }} />}
        <MeHorizontalLine />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {actionButton('重置', c('title'), reset, 'time-choice-reset')}
          <div style={{ width: 0.5, height: sz.h(44), background: c('divider') }} />
          {actionButton('确定', c('color_text_common'), confirm, 'time-choice-confirm')}
        </div>
      </div>
    </div>
  );
});

