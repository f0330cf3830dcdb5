/*
 * Shows a timer trigger's time as three wheels inside the shared sub-editor frame. The frame loads
 * the logic with the route's arguments and connects the save and delete buttons to it. In between,
 * the wheels take their position from the logic's time and send each change back through setWheel,
 * which makes the observing component render again.
 */
import { PickerView } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { sz } from '@/core/scale';
import { SubEditorFrame, useSubEditor } from '../subEditorViews';
import { RegularTimeLogic, wheelOf } from './RegularTimeLogic';

export const controllers = [RegularTimeLogic];

/**
 * The values must equal the strings wheelOf returns, with hours unpadded ("1") and minutes padded
 * ("05"), or the current time would match no item.
 */
const COLUMNS = [
  Array.from({ length: 12 }, (_, i) => ({ value: String(i + 1), label: String(i + 1) })),
  Array.from({ length: 60 }, (_, i) => ({ value: String(i).padStart(2, '0'), label: String(i).padStart(2, '0') })),
  [
    { value: 'AM', label: '上午' },
    { value: 'PM', label: '下午' },
  ],
];

const Wheels = observer(function Wheels({ logic }: { logic: RegularTimeLogic }) {
  // No taller than the body above the "保存" bar: the chosen time, at the wheels' middle, stays in sight.
  return (
    <div data-testid="timer-wheels" style={{ background: '#FFFFFF', height: `min(${sz.r(417)}px, 100%)`, display: 'flex', alignItems: 'center' }}>
      <PickerView
        columns={COLUMNS}
        value={wheelOf(logic.time)}
        onChange={(v) => logic.setWheel(String(v[0]), String(v[1]), String(v[2]))}
        style={{ '--height': `min(${sz.r(300)}px, 100%)`, '--item-height': `${sz.r(44)}px`, width: '100%' } as React.CSSProperties}
      />
    </div>
  );
});

/** "/regularTimePage": the time of day of a timer trigger. */
const RegularTimePage = observer(function RegularTimePage() {
  const logic = useSubEditor(RegularTimeLogic);
  return (
    <SubEditorFrame logic={logic} title={'定时'}>
      {() => <Wheels logic={logic} />}
    </SubEditorFrame>
  );
});

export default RegularTimePage;
