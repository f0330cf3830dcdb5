/*
 * Lists the tutorials in a SettingsPage frame: TutorialLogic loads them without route arguments,
 * and DocsGrid draws them in its two-column form and hands a tapped one back to be opened.
 */
import { observer } from 'mobx-react-lite';
import { usePageLogic } from '@/core/logicRegistry';
import { SettingsPage } from '@/pages/account/shared/SettingsPage';
import { DocsGrid } from './DocsGrid';
import { TutorialLogic } from './DocsLogic';

export const controllers = [TutorialLogic];

const TutorialPage = observer(function TutorialPage() {
  const logic = usePageLogic(TutorialLogic);
  return (
    <SettingsPage title="使用帮助" load={() => logic.initData()}>
      {() => <DocsGrid docs={logic.docList} kind="tutorial" onOpen={(d) => logic.open(d)} />}
    </SettingsPage>
  );
});

export default TutorialPage;
