/*
 * Draws one form row whose control depends on `inputType`: a text box, a tappable value box or a
 * set of radio buttons. Typed text passes through the edit buffer and its formatter, while box
 * taps go to `tapInput`, which opens the matching picker or hands over to the owner. Results land
 * in local state and are reported through `onChanged` or `onChoice`. The owner's `value` overrides
 * that state only when it changes, so the row also works with an owner that doesn't feed edits
 * back.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { sz } from '@/core/scale';
import { haveChineseNum, transAyZero } from '@/core/format';
import { Pickers, PickerStyle, PDuration, DateMode, Suffix } from '@/kit/pickers';
import { useEditBuffer } from './editBuffer';
import { allowOnly, chain, lengthLimit, type Formatter } from './formatters';
import { NumberInputLimit } from './numberInputLimit';
import { argb, IotColorConfig } from '@/core/colors';
import { MeCommonButton } from '@/kit/buttons';
import { MeCycleText, MeGap, MeText } from '@/kit/text';
import { Chevron, closeKeyBoard, KitInput, RowLabel, type KeyboardType } from './parts';

/**
 * The object and the type below share one name, so `MeInputType.date` works as a value and
 * `MeInputType` as the union of its strings.
 */
export const MeInputType = {
  input: 'input',
  inputUnit: 'inputUnit',
  inputFinalUnit: 'inputFinalUnit',
  choice: 'choice',
  inputChoice: 'inputChoice',
  date: 'date',
  city: 'city',
  radioButton: 'radioButton',
} as const;
export type MeInputType = (typeof MeInputType)[keyof typeof MeInputType];

export const meInputTypeText = (t: MeInputType): string => `MeInputType.${t}`;

/**
 * These two groups and `radioButton` together cover every kind. A new kind has to join a group or
 * get its own branch in `MeInputView`, or its row stays empty.
 */
const TEXT_KINDS: readonly MeInputType[] = ['input', 'inputUnit', 'inputFinalUnit', 'inputChoice'];
const BOX_KINDS: readonly MeInputType[] = ['choice', 'date', 'city'];

/** Titles whose tap goes back to the owner, which opens a chooser of its own. */
export const OWNER_CHOOSER_TITLES = ['设备', '收货地址', '农作物', '虫害名称', '发货地址', '货源要求', '需求时间', '商品分类'];
/**
 * Rows with these titles draw no label, and so no required mark either; a text box still names the
 * title in its hint.
 */
const NO_LABEL_TITLES = ['整改方案', '起批量', '单价'];
export const PLEASE_CHOOSE = '请选择';

/** The unit and second-choice cell beside a text box. */
function SideCell(p: { title: string; onTap?: () => void; testId?: string }) {
  return (
    <MeCycleText
      title={p.title}
      radius={3}
      fontSize={13}
      width={55}
      height={25}
      backgroundColor="transparent"
      borderColor={argb(0xffe5e5e5)}
      textColor={argb(0xff999999)}
      onTap={p.onTap}
      testId={p.testId}
    />
  );
}

/** "请输入" and the title without a trailing ":". */
export function meInputHint(title: string): string {
  // Strips one ASCII colon only: "单价:" gives "请输入单价", while a full-width "：" would stay.
  return `请输入${title.endsWith(':') ? title.slice(0, -1) : title}`;
}

/** Province-city-district as the field shows and reports it; an absent part is one space. */
export function cityText(province: string, city: string, town: string): string {
  // The space keeps three parts around the two dashes: "浙江省", "杭州市" and "" give "浙江省-杭州市- ".
  return [province, city, town].map((p) => p || ' ').join('-');
}

/** A picked date as "2024-03-05". */
export function ymdText(d: PDuration): string {
  return `${d.year}-${transAyZero(d.month)}-${transAyZero(d.day)}`;
}

/**
 * The number filter of the signed decimal keyboard: digits, minus and (with decimals) one point
 * with one decimal place; then the length limit.
 */
export function meInputFormatter(keyboardType: KeyboardType, isDecimal: boolean, maxLength: number): Formatter {
  // Other keyboards get the length limit alone, so `isDecimal` has no effect on them.
  const limit = lengthLimit(maxLength);
  if (keyboardType !== 'signedDecimal') return limit;
  return chain(
    allowOnly(isDecimal ? /[0-9.-]/ : /[0-9-]/),
    new NumberInputLimit('-.0123456789', isDecimal ? 1 : null, true).formatter,
    limit,
  );
}

export interface MeInputViewProps {
  title: string;
  inputType: MeInputType;
  isRequired: boolean;
  value: string;
  /**
   * The options of `choice`, `inputChoice` and `radioButton`. Radio options need distinct texts,
   * because a tap finds its index by text.
   */
  list?: readonly string[];
  /**
   * Shown only by `inputFinalUnit`.
   */
  unit?: string;
  inputWidth?: number;
  maxLength?: number;
  keyboardType?: KeyboardType;
  isDecimal?: boolean;
  /** `date` only: given (even empty) keeps the picker's default latest date; absent caps it at now. */
  noMaxDate?: string;
  /**
   * Called for typed text, a picked city and a picked date. It also gets "" when a row with an
   * owner-chooser title is tapped, which asks the owner to open its chooser and doesn't mean the
   * field was cleared.
   */
  onChanged?: (text: string) => void;
  /**
   * Called by `choice` and `radioButton`; unticking a radio option reports "" with index -1.
   */
  onChoice?: (option: string, index: number) => void;
  /**
   * Radio rows only, and read once on mount; a `value` found in `list` takes precedence over it.
   */
  selectedIndex?: number;
}

/** The one-line form field: a label at the left, a text box, value box or radio row at the right. */
export const MeInputView = observer(function MeInputView(props: MeInputViewProps) {
  const { title, inputType: kind } = props;
  const isText = TEXT_KINDS.includes(kind);
  const isBox = BOX_KINDS.includes(kind);
  const list = props.list ?? [];
  // Only box kinds swap an empty value for the prompt; a text box shows its hint instead, and a
  // radio row has to keep "" for nothing ticked.
  const boxValue = (v: string) => (isBox && v === '' ? PLEASE_CHOOSE : v);

  const [shown, setShown] = useState(() => boxValue(props.value));
  const [second, setSecond] = useState('');
  const [highlight, setHighlight] = useState(props.selectedIndex ?? -1);
  // The owner's value wins only when it changes, so a re-render never drops what was typed or picked.
  const [seenValue, setSeenValue] = useState(props.value);
  // Adjusting state during render makes React render again before painting, so the old value never
  // flashes up. `seenValue` must change along with the rest to end the repetition.
  if (seenValue !== props.value) {
    setSeenValue(props.value);
    setShown(boxValue(props.value));
    setSecond('');
  }
  if (kind === 'radioButton') {
    // Ticks the option that matches the shown text. With options A and B, value "B" and
    // `selectedIndex` 0, the first pass finds index 1 and moves the highlight there. A text
    // outside the list leaves the highlight alone, which is what lets `selectedIndex` stand.
    const i = list.indexOf(shown);
    if (i >= 0 && i !== highlight) setHighlight(i);
  }

  // Called for box and radio kinds too, although only text kinds bind it, because React hooks must
  // run in the same order on every render.
  const buffer = useEditBuffer({
    value: props.value,
    follow: true,
    format: meInputFormatter(props.keyboardType ?? 'text', props.isDecimal ?? false, props.maxLength ?? 2000),
    onEdit: (t) => {
      setShown(t);
      props.onChanged?.(t);
    },
  });

  const tapInput = async () => {
    closeKeyBoard();
    // Tested before the kind, so such a title never opens a picker from here. The shown text stays
    // until the owner passes a new `value`.
    if (OWNER_CHOOSER_TITLES.includes(title)) {
      props.onChanged?.('');
      return;
    }
    if (kind === 'city') {
      const r = await Pickers.showAddressPicker();
      if (!r) return;
      const v = cityText(r.province, r.city, r.town);
      setShown(v);
      props.onChanged?.(v);
    } else if (kind === 'choice') {
      // The prompt is not an option, so an unset box opens the picker on the first entry.
      const r = await Pickers.showSinglePicker(list, { selected: shown === PLEASE_CHOOSE || shown === '' ? list[0] : shown });
      if (!r) return;
      // Goes to `onChoice` with the index, not to `onChanged` as city and date do.
      props.onChoice?.(r.value, r.index);
      setShown(r.value);
    } else if (kind === 'date') {
      const now = PDuration.now();
      // The picker opens on today even when the box already shows another date.
      const r = await Pickers.showDatePicker(DateMode.YMD, {
        selected: now,
        suffix: Suffix.chinese,
        pickerStyle: new PickerStyle({ textColor: IotColorConfig.getColor('color_user_title') }),
        maxDate: props.noMaxDate === undefined ? PDuration.now() : undefined,
      });
      if (!r) return;
      const v = ymdText(r);
      setShown(v);
      props.onChanged?.(v);
    } else if (kind === 'inputChoice') {
      const r = await Pickers.showSinglePicker(list, { selected: second || list[0] });
      if (r) setSecond(r.value);
    }
  };

  const tapRadio = (option: string) => {
    const i = list.indexOf(option);
    // Tapping the ticked option unticks it. `shown` must be emptied with the highlight, or the
    // match by text during the next render would tick the option again.
    if (i === highlight) {
      setHighlight(-1);
      setShown('');
      props.onChoice?.('', -1);
    } else {
      setHighlight(i);
      setShown(option);
      props.onChoice?.(option, i);
    }
  };

  const white = IotColorConfig.getColor('whiteBlackBg');
  const titleColor = IotColorConfig.getColor('title');
  // In design units, before `sz.r` scales them. The text box takes 80 less, so 148 by default; the
  // radio row adds 22 and takes off 10.
  const width = props.inputWidth ?? 228;

  let input;
  if (isText) {
    // A tap on the area around the input runs `tapInput`, which closes the keyboard first. The
    // wrapper of the input stops its own clicks from getting here, so tapping into the text
    // doesn't close the keyboard being used.
    input = (
      <div onClick={tapInput} style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', flex: 1 }}>
        <div
          style={{
            background: white,
            border: `${sz.r(0.5)}px solid ${white}`,
            borderRadius: sz.r(3),
            height: sz.r(32.5),
            padding: `0 ${sz.r(8.5)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ width: sz.r(width - 80), paddingTop: sz.r(5) }} onClick={(e) => e.stopPropagation()}>
            <KitInput
              bind={buffer.bind}
              testId={`me-input-${title}`}
              placeholder={meInputHint(title)}
              keyboardType={props.keyboardType}
              color={titleColor}
              placeholderColor={IotColorConfig.getColor('color_hint')}
              fontSize={sz.sp(15)}
              align="right"
              caretColor={IotColorConfig.getColor('color_text_common')}
            />
          </div>
          {kind === 'inputFinalUnit' && (
            <>
              <MeGap size={10} isHorizontal />
              {/* The unit takes its tap and does nothing: the field's tap would close the keyboard. */}
              <SideCell title={` ${props.unit ?? ''} `} onTap={() => undefined} />
            </>
          )}
        </div>
        {kind === 'inputChoice' && <SideCell title={second} onTap={tapInput} testId={`me-input-second-${title}`} />}
        {kind === 'inputUnit' && <MeText title={props.value} color={IotColorConfig.getColor('content')} />}
      </div>
    );
  } else if (isBox) {
    // The text is grey while it equals `PLEASE_CHOOSE`, so an owner value with exactly that
    // wording looks unset too.
    input = (
      <div
        role="button"
        data-testid={`me-input-${title}`}
        onClick={tapInput}
        style={{
          width: `calc(100% - 0px)`,
          maxWidth: `calc(100vw - ${sz.r(135)}px)`,
          minHeight: sz.r(32.5),
          padding: `0 ${sz.r(8.5)}px`,
          background: white,
          border: `${sz.r(0.5)}px solid ${white}`,
          borderRadius: sz.r(6),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          boxSizing: 'border-box',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            fontSize: sz.sp(15),
            color: shown === PLEASE_CHOOSE ? IotColorConfig.getColor('color_hint') : titleColor,
            maxWidth: sz.r(170),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {shown}
        </span>
        <MeGap size={7} isHorizontal />
        <Chevron />
      </div>
    );
  } else if (kind === 'radioButton') {
    input = (
      <div
        style={{
          width: sz.r(width) + sz.r(22) - sz.r(10),
          marginRight: sz.r(12),
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-end',
          gap: sz.r(10),
        }}
      >
        {list.map((option, i) => {
          // The tick follows the index, not the text, so it can also come from `selectedIndex`
          // alone.
          const on = i === highlight;
          const green = IotColorConfig.getColor('color_text_common');
          return (
            <MeCommonButton
              key={`${option}-${i}`}
              title={option}
              onTap={() => tapRadio(option)}
              fontSize={12}
              color={white}
              borderRadius={6}
              width={haveChineseNum(option) * 20}
              height={30}
              fontcolor={on ? green : titleColor}
              sidecolor={on ? green : IotColorConfig.getColor('color_hint')}
              ariaPressed={on}
            />
          );
        })}
      </div>
    );
  }

  const showLabel = title !== '' && !NO_LABEL_TITLES.includes(title);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      {showLabel && <RowLabel title={title} required={props.isRequired} width={113} color={titleColor} />}
      <MeGap size={5} isHorizontal />
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', minWidth: 0 }}>{input}</div>
    </div>
  );
});

