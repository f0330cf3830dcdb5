/*
 * Shows the user's outside accounts as cards, or a loading, failed or empty view in their place.
 * `initData` resolves at once, so `Accounts` is on screen through the half-second wait and the
 * request, and follows the logic's observable state from there.
 */
import { observer } from 'mobx-react-lite';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { AppBarTextButton, ListFailed, MoreRows } from '@/kit';
import { shownStatus, useRowsLater } from '@/kit/rowsLater';
import { TitledPage } from '../shared/ListPage';
import { CardColumn, PictureCard } from '../shared/views';
import { OtherPlatformsLogic } from './OtherPlatformsLogic';

export const controllers = [OtherPlatformsLogic];

/**
 * Reads the observables apart from the page, so a new list redraws this part and not the titled
 * frame around it.
 */
const Accounts = observer(function Accounts({ logic }: { logic: OtherPlatformsLogic }) {
  // A reply far larger than asked is built a slice at a time as the end is reached.
  const shown = useRowsLater(logic.streamingList, true);
  const status = shownStatus(shown.rows, logic.streamingList, logic.isLoading, logic.failed);
  if (status === 'loading') return <>{iotLoadingView(IotColor.colorTextCommon)}</>;
  if (status === 'failed') return <ListFailed onRetry={() => void logic.retry()} marginTop={80} />;
  if (status === 'empty') return <div style={{ paddingTop: 80 }}>{iotbuildEmpty(132, { tip: '您还没有添加外部数据源~' })}</div>;
  // An account without an id is keyed by its position, and a null or unlisted type still gets a
  // default picture.
  return (
    <CardColumn>
      {shown.rows.map((a, i) => (
        <PictureCard key={a.id ?? i} testId={`account-${a.id ?? i}`} picture={OtherPlatformsLogic.transType(a.type)} name={a.platform ?? '未命名 '} onTap={() => logic.open(a)} />
      ))}
      <MoreRows of={shown} />
    </CardColumn>
  );
});

/** "外部数据源": the user's accounts on outside clouds. */
const OtherPlatformsPage = observer(function OtherPlatformsPage() {
  const logic = usePageLogic(OtherPlatformsLogic);
  // The add button sits in the title bar, so it does not depend on whether the list is loading,
  // failed or empty.
  return (
    <TitledPage page="otherPlatforms" title="外部数据源" load={() => logic.initData()} actions={<AppBarTextButton title="添加" onTap={() => logic.add()} />}>
      {() => <Accounts logic={logic} />}
    </TitledPage>
  );
});

export default OtherPlatformsPage;
