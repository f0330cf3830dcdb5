/*
 * Lists product instructions in a SettingsPage frame, passing the route's arguments to HelpLogic,
 * which picks a model's documents or the user's own from them; DocsGrid draws the loaded list and
 * hands a tapped document back to the logic.
 */
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '@/core/nav/routeContext';
import { usePageLogic } from '@/core/logicRegistry';
import { SettingsPage } from '@/pages/account/shared/SettingsPage';
import { DocsGrid } from './DocsGrid';
import { HelpLogic } from './DocsLogic';

export const controllers = [HelpLogic];

const HelpPage = observer(function HelpPage() {
  const logic = usePageLogic(HelpLogic);
  const args = useRouteArgs<unknown>();
  return (
    <SettingsPage title="设备帮助" load={() => logic.initData(args)}>
      {() => <DocsGrid docs={logic.docList} kind="help" onOpen={(d) => logic.open(d)} />}
    </SettingsPage>
  );
});

export default HelpPage;
