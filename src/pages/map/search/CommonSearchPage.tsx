/*
 * Draws the device search: a bar that stays at the top and a scrolling result list below it.
 * Typing changes just the text held by CommonSearchLogic; the search button hands that text to the
 * paged list, and the results follow the list's own query. So editing or clearing the box leaves
 * the rows as they are until the next search. Tapping a row leaves the choice of card to the
 * logic, which looks the device up among the map's own devices.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { nav } from '@/core/nav/navigator';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor, IotColorConfig } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { LOAD_MORE_TEXTS } from '@/core/views/refreshDefaults';
import { IotBackdrop, MeFutureBuilder } from '@/kit/frame';
import { MeOnlyInputView } from '@/kit/forms/MeOnlyInputView';
import { IotRefresh } from '@/kit/refresh';
import { transSiteTypeName } from '@/services/dicts';
import { LocationLogic } from '../location/LocationLogic';
import { CommonSearchLogic, hasNoCoordinates } from './CommonSearchLogic';
import { ListFailed, LoadMore } from '@/kit';
import { usePagedRowsLater } from '@/kit/rowsLater';

/**
 * LocationLogic appears here as well because CommonSearchLogic.open works on its devices to find
 * the card for a tapped row.
 */
export const controllers = [CommonSearchLogic, LocationLogic];

/**
 * Shows one of four views: loading, failed, prompt or rows. The paging hook stays above the early
 * returns, as React needs the same hooks in the same order on each render. Its load callback gives
 * true once onLoading resolves; a rejected page skips the then and reaches the hook as a
 * rejection.
 */
const Results = observer(function Results({ logic }: { logic: CommonSearchLogic }) {
  // A reply far larger than its page is built a slice at a time, as the footer is reached.
  const shown = usePagedRowsLater(logic.list, () => logic.onLoading().then(() => true));
  const { rows } = shown;
  // Before a search the list is neither loading nor failed: it asks for a name.
  const asked = logic.list.currentQuery !== '';
  if (asked && shown.status === 'loading') return <>{iotLoadingView('#000')}</>;
  // Retrying goes to the list itself, so it does not depend on what the box holds now.
  if (asked && shown.status === 'failed') return <ListFailed onRetry={() => void logic.list.retry()} marginTop={100} />;
  // Must come after the two checks above: whatever status remains without rows ends here,
  // including the untouched page, for which asked is false.
  if (shown.status !== 'rows') return <div style={{ paddingTop: '18vh' }}>{iotbuildEmpty(112, { tip: '请输入设备名称' })}</div>;
  // Pulling down waits PULL_MS and then starts a refresh without awaiting it, so the promise given
  // to IotRefresh settles after about a second even if the reply takes longer.
  return (
    <div style={{ margin: sz.r(12), background: IotColor.whiteBlackBg, borderRadius: sz.r(8), overflow: 'hidden' }}>
      <IotRefresh onRefresh={() => logic.onRefresh()}>
        {rows.map((d, i) => {
          // Selects the icon, the colours and the trailing note. It does not disable the row: open
          // judges by the map's record of the device, not by this search hit.
          const none = hasNoCoordinates(d);
          // The index keeps keys unique if a device turns up on two pages: id 12 at positions 0
          // and 10 gives "12-0" and "12-10". Rows added at the end leave the earlier keys
          // unchanged.
          return (
            <div key={`${d.id}-${i}`} role="button" data-testid="search-row" onClick={() => logic.open(d)} style={{ padding: `${sz.r(18)}px ${sz.r(12)}px 0`, cursor: 'pointer' }}>
              <div style={{ display: 'flex', alignItems: 'flex-start' }}>
                <LoadAssetImage name={none ? 'serch_map_nothas_loc' : 'serch_map_has_loc'} width={sz.r(16)} height={sz.r(16)} />
                <span style={{ marginLeft: sz.r(7), maxWidth: `calc(100vw - ${sz.r(80)}px)`, fontSize: sz.sp(14), overflowWrap: 'anywhere' }}>
                  <span style={{ color: none ? IotColorConfig.getColor('color_nogps') : IotColor.title }}>{d.name ?? ''}</span>
                  <span style={{ color: none ? IotColorConfig.getColor('color_nogps_type') : IotColor.colorTextCommon }}>{transSiteTypeName(d.productTypeCode ?? '')}</span>
                  {none && <span style={{ fontSize: sz.sp(13), color: IotColorConfig.getColor('color_nogps') }}>（该设备无坐标信息）</span>}
                </span>
              </div>
              <div style={{ height: sz.r(15) }} />
              {i < rows.length - 1 && <div style={{ height: 0.5, background: IotColorConfig.getColor('divider') }} />}
            </div>
          );
        })}
        <LoadMore hasMore={shown.hasMore} onLoadMore={shown.load} texts={{ failed: `${LOAD_MORE_TEXTS.failed}，点击重试` }} color={IotColorConfig.getColor('sub_title')} />
      </IotRefresh>
    </div>
  );
});

/**
 * Reading searchText as an observer makes the clear button appear with the first character and
 * vanish when the box is emptied. The input follows that same text, so clearing it in the logic
 * also empties what is displayed.
 */
const CommonSearchPage = observer(function CommonSearchPage() {
  const args = useRouteArgs();
  const logic = usePageLogic(CommonSearchLogic);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <IotBackdrop topImage="bac_top" />
      <MeFutureBuilder
        load={() => logic.initData(args)}
        backgroundColor="transparent"
        builder={() => (
          // The search bar stays; the results below it scroll.
          <div data-page="commonSearch" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <div style={{ height: sz.r(20), flexShrink: 0 }} />
            <div style={{ flexShrink: 0, margin: `0 ${sz.r(12)}px`, padding: `0 ${sz.r(16)}px 0 ${sz.r(6)}px`, background: IotColor.whiteBlackBg, borderRadius: sz.r(8), boxShadow: '0 3px 1px rgba(0,0,0,0.1)', display: 'flex', alignItems: 'center' }}>
              <button type="button" aria-label="返回" onClick={() => nav.back()} style={{ border: 0, background: 'transparent', padding: 6, display: 'flex', cursor: 'pointer' }}>
                <LeftOutline fontSize={20} color={IotColor.title} />
              </button>
              <div style={{ flex: 1, minWidth: 0 }}>
                <MeOnlyInputView initialText={logic.searchText} followInitialText hint="请输入设备名称" borderColor={IotColor.whiteBlackBg} backgroundColor="#FFFFFF" height={45} autofocus onChanged={(t) => logic.setSearchText(t)} testId="map-search-input" />
              </div>
              {logic.searchText !== '' && (
                <>
                  <button type="button" aria-label="清除" onClick={() => logic.clear()} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}>
                    <LoadAssetImage name="serch_close" width={18} height={18} />
                  </button>
                  <span style={{ width: 1, height: 21, margin: `0 ${sz.r(11.5)}px`, background: IotColorConfig.getColor('divider') }} />
                </>
              )}
              <button type="button" data-testid="map-search-go" onClick={() => logic.search()} style={{ border: 0, background: 'transparent', fontSize: sz.sp(15), color: IotColor.colorTextCommon, cursor: 'pointer', padding: '8px 0' }}>
                搜索
              </button>
            </div>
            <div data-testid="map-search-results" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
              <Results logic={logic} />
            </div>
          </div>
        )}
      />
    </div>
  );
});

export default CommonSearchPage;
