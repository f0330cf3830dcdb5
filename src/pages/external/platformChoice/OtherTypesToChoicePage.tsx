/*
 * Shows a card for each monitoring type found in the dictionary; a tap opens the account form with
 * that type. `types` is a plain field filled after an awaited request, so the body must not be
 * built before `initData` is done.
 */
import { observer } from 'mobx-react-lite';
import { usePageLogic } from '@/core/logicRegistry';
import { TitledPage } from '../shared/ListPage';
import { CardColumn, PictureCard } from '../shared/views';
import { OtherTypesToChoiceLogic } from './OtherTypesToChoiceLogic';

export const controllers = [OtherTypesToChoiceLogic];

/** "欧柯奇平台": the kind of "OKQ" monitoring device. */
const OtherTypesToChoicePage = observer(function OtherTypesToChoicePage() {
  const logic = usePageLogic(OtherTypesToChoiceLogic);
  // Rows are keyed by position, as two entries with the same label would give two rows with the
  // same title.
  return (
    <TitledPage page="otherTypesToChoice" title="欧柯奇平台" load={() => logic.initData()}>
      {() => (
        <CardColumn>
          {logic.types.map((row, i) => (
            <PictureCard key={i} picture={row.icon} name={row.title} onTap={() => logic.choose(row)} />
          ))}
        </CardColumn>
      )}
    </TitledPage>
  );
});

export default OtherTypesToChoicePage;
