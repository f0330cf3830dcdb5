import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { iotbuildEmpty } from '@/core/views/StateViews';
import { keepingScroller, keptBody } from '@/kit/keptHeight';
import { ChipHeader, DeviceControlChoice, DeviceControlChoiceOneItemServer } from './ControlChoice';
import { useControlPanels } from './controlPanels';
import { currentDeviceId, deviceDetails, isSharedSource, type DeviceDetailsView } from './deviceContext';
import { displayedGroups, groupContent, groupStripShown, type ChoiceEntry } from './groupRules';

export interface DeviceGroupChoiceProps {
  title?: string;
  groups: ChoiceEntry[];
  controlGroups: ChoiceEntry[];
  /** Told the index (among the displayed groups) of each chip tapped. */
  onGroupTap: (index: number) => void;
  device?: DeviceDetailsView;
}

/** Chips of the model's displayed groups above the chosen group's content. */
export const DeviceGroupChoice = observer(function DeviceGroupChoice(p: DeviceGroupChoiceProps) {
  const device = deviceDetails(p.device);
  // Fixed when the chooser is made: later owner renders change nothing.
  const [shown] = useState(() => displayedGroups(p.groups, device.openedDevice != null));
  const [entries] = useState(() => p.controlGroups);
  const [selected, setSelected] = useState(0);
  const panels = useControlPanels();
  if (shown.length === 0) return <div data-testid="group-choice">{iotbuildEmpty(100, { marginTop: 120 })}</div>;
  const group = shown[selected];
  const content = groupContent(group, currentDeviceId(device));
  const shared = isSharedSource(device.deviceSource);
  // On a short screen the chips scroll away above the group's content, which keeps its height.
  return (
    <div data-testid="group-choice" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, ...keepingScroller() }}>
      {groupStripShown(device.openedDevice?.type) && <ChipHeader entries={shown} selected={selected} onSelect={setSelected} onGroupTap={p.onGroupTap} />}
      <div style={{ ...keptBody(), display: 'flex', flexDirection: 'column' }}>
        {content.kind === 'home' && <DeviceControlChoice key={`home-${selected}`} controlGroups={[...entries]} onGroupTap={() => {}} device={p.device} />}
        {content.kind === 'attributes' && (
          <div style={{ flex: 1, overflowY: 'auto' }}>{panels.groupDetail({ shared, attributes: content.attributes, group })}</div>
        )}
        {content.kind === 'devices' && <DeviceControlChoiceOneItemServer key={`devices-${selected}`} deviceId={content.deviceId} fitModelCode={content.fitModelCode} device={p.device} />}
      </div>
    </div>
  );
});
