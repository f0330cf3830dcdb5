/*
 * Shows the four help entries and pushes the route of whichever one is tapped. The rows come from
 * a constant table of title, route and arguments, so a new entry needs only a new tuple; titles
 * double as React keys and must stay distinct. The logic supplies no row content: the page only
 * fetches it from the registry and tells it that it is ready.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { nav } from '@/core/nav/navigator';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { GroupDetailRow } from '@/kit';
import { SettingsPage } from '../shared/SettingsPage';
import { HelpFeedbackLogic } from './HelpFeedbackLogic';

export const controllers = [HelpFeedbackLogic];

// The help page reads a product model only when it is given arguments: here it has none.
const ROWS: [string, string, Record<string, unknown> | undefined][] = [
  ['使用帮助', '/tutorialPage', undefined],
  ['设备帮助', '/helpPage', undefined],
  ['问题反馈', '/questionPage', { id: '' }],
  ['历史工单', '/historicalWorkOrdersPage', { id: '' }],
];

const HelpFeedbackPage = observer(function HelpFeedbackPage() {
  const logic = usePageLogic(HelpFeedbackLogic);
  // Keyed on the logic instance, so an ordinary re-render does not call onReady again.
  useEffect(() => logic.onReady(), [logic]);
  return (
    <SettingsPage title="帮助与反馈" barColor={IotColor.whiteBlackBg}>
      {() => (
        <div style={{ marginTop: sz.r(16), background: IotColor.whiteBlackBg }}>
          {ROWS.map(([title, route, args]) => (
            <GroupDetailRow key={title} title={title} value="" callback={() => void nav.push(route, args)} />
          ))}
        </div>
      )}
    </SettingsPage>
  );
});

export default HelpFeedbackPage;
