/*
 * Lets the user tick second-level groups under first-level tabs and save the choice. The page
 * starts the load with the route arguments, Body draws whatever state the logic holds, and taps go
 * back to the logic, which keeps the ticks across tabs. The confirm button sits outside Body, so
 * it stays visible while groups load or after a failure, and the logic itself decides whether a
 * save may go out.
 */
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor, IotColorConfig } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { plausibleText } from '@/core/format';
import { IotAppBar, IotTabBar, ListFailed, LoadAssetImage, MeCheckbox, MeCommonButton, MeFutureBuilder, MeText, MoreRows, Tappable } from '@/kit';
import { shownStatus, useRowsLater } from '@/kit/rowsLater';
import { diaDataModification } from '@/kit/diaDataModification';
import { SetGroupManagementLogic, type SetGroupArgs } from './SetGroupManagementLogic';

export const controllers = [SetGroupManagementLogic];

/**
 * Both the empty view and the row below the list open this dialog. After a reply, `groupAdd`
 * reloads the current tab, so the new group arrives from the server and isn't inserted locally.
 */
const addGroup = (logic: SetGroupManagementLogic) =>
  diaDataModification('新增分组', (r) => {
    // A missing result and a name of spaces both end up blank, and then no request is made.
    const name = r?.name?.trim() ?? '';
    return name ? logic.groupAdd(name) : undefined;
  });

const Body = observer(function Body({ logic }: { logic: SetGroupManagementLogic }) {
  // A reply far larger than asked is built a slice at a time as the end is reached; "添加分组" comes under the last row.
  const shown = useRowsLater(logic.secondLevel, true);
  // Just the rows built so far, which can be fewer than `secondLevel`; the status below is
  // therefore given both lists.
  const list = shown.rows;
  // `childLoading` counts too: a tab change empties the list while `loading` stays false, and
  // without it the empty view would flash up.
  const status = shownStatus(list, logic.secondLevel, logic.loading || logic.childLoading, logic.failed);
  // The failure view waits for `loading` to end, because a failed read of the device's groups sets
  // `failed` while the levels are still being fetched. In a row the whole line is the tap target
  // and the checkbox callback does nothing, so one tap toggles the group once. The add row appears
  // only when `noMore` is set; until then MoreRows takes its place.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {logic.tabNames.length > 0 && (
        <div style={{ background: IotColor.whiteBlackBg }}>
          <IotTabBar list={logic.tabNames} cpos={logic.state} isScrollable callback={(i) => logic.selectTab(i)} />
        </div>
      )}
      <div data-testid="group-assignment" style={{ flex: 1, overflowY: 'auto', padding: `${sz.r(12)}px ${sz.w(12)}px` }}>
        {/* The ticks of groups that could not all be read may be wrong: the failure shows instead of them. */}
        {logic.failed && !logic.loading ? (
          <ListFailed onRetry={() => void logic.retry()} marginTop={80} />
        ) : status !== 'rows' ? (
          status === 'loading' ? (
            iotLoadingView('black')
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              {iotbuildEmpty(132, { tip: '当前分类下暂无分组', marginTop: 80, bottonPadding: 20 })}
              <MeCommonButton title="添加分组" color={IotColor.colorTextCommon} fontcolor="#FFFFFF" width={140} height={40} borderRadius={20} fontSize={15} onTap={() => addGroup(logic)} />
            </div>
          )
        ) : (
          <div style={{ background: IotColor.whiteBlackBg, borderRadius: sz.r(8), padding: `0 ${sz.r(12)}px` }}>
            {list.map((g) => (
              <Tappable key={String(g.id)} onTap={() => logic.addDevicegroupItem(g)}>
                <div data-group={g.name ?? ''} data-checked={g.isChoice} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${sz.r(14)}px 0`, borderBottom: `0.5px solid ${IotColorConfig.getColor('divider')}` }}>
                  <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
                    <MeText title={g.name ?? ''} size={16} fontWeight={500} color={IotColor.title} />
                    <MeText title={`${plausibleText(g.childDeviceNum ?? '0', 'count')}个设备`} size={13} color={IotColor.subTitle} />
                  </div>
                  <MeCheckbox checkboxValue={g.isChoice} borderRadius={45} absorbing callback={() => undefined} />
                </div>
              </Tappable>
            ))}
            {shown.noMore ? (
              <Tappable onTap={() => addGroup(logic)}>
                <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, padding: `${sz.r(14)}px 0` }}>
                  <LoadAssetImage name="group_add" width={sz.r(16)} height={sz.r(16)} />
                  <MeText title="添加分组" size={15} color={IotColor.colorTextCommon} />
                </div>
              </Tappable>
            ) : (
              <MoreRows of={shown} />
            )}
          </div>
        )}
      </div>
    </div>
  );
});

/** Puts a device, or several, into second-level device groups. */
const SetGroupManagementPage = observer(function SetGroupManagementPage() {
  const args = useRouteArgs<SetGroupArgs>();
  const logic = usePageLogic(SetGroupManagementLogic);
  // `initData` resolves before any group has been read, so the frame's own loading ends early and
  // Body's status covers the actual wait.
  return (
    <div data-page="设备分组" style={{ height: '100%' }}>
      <MeFutureBuilder
        titleBar={<IotAppBar title="设备分组" />}
        backgroundColor={IotColor.mainBg}
        load={() => logic.initData(args)}
        bottomBar={
          <div style={{ padding: `${sz.r(10)}px ${sz.w(16)}px ${sz.r(24)}px` }}>
            <MeCommonButton title="确认" color={IotColor.colorTextCommon} fontcolor="#FFFFFF" fontSize={16} borderRadius={25} height={47} onTap={() => logic.deviceGroupAdd()} />
          </div>
        }
        builder={() => <Body logic={logic} />}
      />
    </div>
  );
});

export default SetGroupManagementPage;
