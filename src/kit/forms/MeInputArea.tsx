import { observer } from 'mobx-react-lite';
import { IotColorConfig } from '@/core/colors';
import { sz } from '@/core/scale';
import { useEditBuffer } from './editBuffer';
import { allowOnly, chain, lengthLimit } from './formatters';
import { NumberInputLimit } from './numberInputLimit';
import { MeText } from '@/kit/text';
import { KitInput } from './parts';

/** Area in mu: digits and one point with at most two decimals, no minus, at most 10 characters. */
export const areaFormatter = chain(
  allowOnly(/[0-9.-]/),
  new NumberInputLimit('-.0123456789', 2, false).formatter,
  lengthLimit(10),
);

export interface MeInputAreaProps {
  title: string;
  hint: string;
  onChanged?: (text: string) => void;
  /** Text typed before (a crop ticked again); empty by default. */
  initialText?: string;
}

export interface MeInputAreaDiaProps extends MeInputAreaProps {
  /** The owner's current value ("" for none); a new value replaces the text. */
  initialText: string;
}

function AreaRow(p: MeInputAreaProps & { initialText: string; follow: boolean; dialog: boolean }) {
  const buffer = useEditBuffer({ value: p.initialText, follow: p.follow, format: areaFormatter, onEdit: (t) => p.onChanged?.(t) });
  const grey = IotColorConfig.getColor('content');
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      {p.dialog ? (
        <span style={{ flex: 'none' }}>
          <MeText title="* " size={16} mcolor={0xffff5000} />
          <MeText title={p.title} size={16} color={IotColorConfig.getColor('title')} fontWeight={500} />
        </span>
      ) : (
        <MeText title={p.title} size={15} color={grey} style={{ flex: 'none' }} />
      )}
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, paddingRight: 8.5 }}>
          <KitInput
            bind={buffer.bind}
            testId={`area-${p.title}`}
            placeholder={p.hint}
            keyboardType="signedDecimal"
            color={IotColorConfig.getColor('title')}
            placeholderColor={IotColorConfig.getColor('color_hint')}
            fontSize={sz.sp(15)}
            align="right"
          />
        </div>
        <MeText title="亩" size={15} color={grey} />
      </div>
    </div>
  );
}

/** The production-area row of the add-crops page; starts empty unless given what was typed before. */
export const MeInputArea = observer(function MeInputArea(p: MeInputAreaProps) {
  return <AreaRow {...p} initialText={p.initialText ?? ''} follow={false} dialog={false} />;
});

/** The production-area row of the growth-model dialog, with a required mark and the owner's value. */
export const MeInputAreaDia = observer(function MeInputAreaDia(p: MeInputAreaDiaProps) {
  return <AreaRow {...p} follow dialog />;
});
