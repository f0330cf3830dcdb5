/*
 * Draws the time condition editor and passes each choice to `AddTimeConditionsLogic`, which holds
 * all the state. The day card, the all-day switch and the two time cells read from that logic and
 * redraw when its observable fields change.
 */
import { observer } from 'mobx-react-lite';
import { argb, IotColor, IotColorConfig } from '@/core/colors';
import { sz } from '@/core/scale';
import { MeOnlyRadioView } from '@/kit/choice';
import { MeCycleText } from '@/kit/text';
import { AddConditionsDay } from '@/widgets/scene/SubEditorCards';
import { Heading, SubEditorBody, SubEditorFrame, useSubEditor } from '../subEditorViews';
import { ALL_DAY, AddTimeConditionsLogic, WINDOW } from './AddTimeConditionsLogic';

export const controllers = [AddTimeConditionsLogic];

const Body = observer(function Body({ logic }: { logic: AddTimeConditionsLogic }) {
  // Builds the start cell (0) or the end cell (1); the same number tells `showTimePicker` which
  // text to replace.
  const cell = (text: string, which: 0 | 1) => (
    <MeCycleText title={text} radius={4} fontSize={15} width={120} height={36} backgroundColor="#FFFFFF" borderColor={argb(0xffc5c8cb)} textColor={IotColor.title} testId={`time-cell-${which}`} onTap={() => void logic.showTimePicker(which)} />
  );
  // The day card reports its mode here, while `toSave` reads the chosen days from `selected` on
  // the beans in `logic.days`. The time cells appear in window mode alone; switching to all day
  // hides them but keeps their texts, so switching back shows the same times.
  return (
    <SubEditorBody loading={false}>
      <AddConditionsDay title="选择天" days={logic.days} type={logic.dayMode} onChanged={(_, mode) => logic.setDayMode(mode)} />
      <Heading title="选择时间" />
      <div style={{ background: IotColor.whiteBlackBg, borderRadius: sz.r(8), padding: sz.r(12) }}>
        <MeOnlyRadioView list={[ALL_DAY, WINDOW]} value={logic.timeMode} callback={(t) => logic.setTimeMode(t)} />
        <div style={{ height: 0.5, background: IotColorConfig.getColor('divider'), margin: `${sz.r(12)}px 0` }} />
        {logic.timeMode === WINDOW && (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: sz.r(12), background: argb(0xfff7f7f7), borderRadius: sz.r(8), padding: sz.r(12) }}>
            {cell(logic.startTime, 0)}
            <span style={{ color: argb(0xff999999) }}>~</span>
            {cell(logic.endTime, 1)}
          </div>
        )}
      </div>
    </SubEditorBody>
  );
});

/** "/addTimeConditionsPage": when in the day, and on which days, the rule may act. */
const AddTimeConditionsPage = observer(function AddTimeConditionsPage() {
  const logic = useSubEditor(AddTimeConditionsLogic);
  return (
    <SubEditorFrame logic={logic} title={'时间条件'}>
      {() => <Body logic={logic} />}
    </SubEditorFrame>
  );
});

export default AddTimeConditionsPage;
