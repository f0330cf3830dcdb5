/*
 * Shows one card for each platform an account can be added for; a tap opens the account form with
 * that platform's code. `platforms` is a plain field, not an observable, so the cards rely on
 * `TitledPage` building its body after `initData` has filled it.
 */
import { observer } from 'mobx-react-lite';
import { usePageLogic } from '@/core/logicRegistry';
import { TitledPage } from '../shared/ListPage';
import { CardColumn, PictureCard } from '../shared/views';
import { OtherPlatformsToChoiceLogic } from './OtherPlatformsToChoiceLogic';

export const controllers = [OtherPlatformsToChoiceLogic];

/** "外部数据源": the cloud to add an account for. */
const OtherPlatformsToChoicePage = observer(function OtherPlatformsToChoicePage() {
  const logic = usePageLogic(OtherPlatformsToChoiceLogic);
  // The code serves as the React key, so no two platforms may share one.
  return (
    <TitledPage page="otherPlatformsToChoice" title="外部数据源" load={() => logic.initData()}>
      {() => (
        <CardColumn>
          {logic.platforms.map((row) => (
            <PictureCard key={row.code} testId={`platform-${row.code}`} picture={row.icon} name={row.title} onTap={() => logic.choose(row)} />
          ))}
        </CardColumn>
      )}
    </TitledPage>
  );
});

export default OtherPlatformsToChoicePage;
