/*
 * Draws a search row and a history card over one shared controller. Typed text goes straight into
 * the controller, where the search button finds it, while a history chip repeats its own entry's
 * search and leaves the field alone. The components are observers, so a change of kind, delete
 * mode or history redraws the parts that read it. The frame's load runs initData, which returns
 * before the history has been read, so the card opens in its loading state.
 */
import { observer } from 'mobx-react-lite';
import { argb, IotColor } from '@/core/colors';
import { textForm } from '@/core/json';
import { closeKeyBoard } from '@/core/keyboard';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { IotAppBar, IotBackdrop, ListFailed, LoadAssetImage, MeFutureBuilder, Tappable } from '@/kit';
import { MeOnlyInputView } from '@/kit/forms/MeOnlyInputView';
import { diaDataModification } from '@/kit/diaDataModification';
import { IotDeviceSearchLogic } from './IotDeviceSearchLogic';

export const controllers = [IotDeviceSearchLogic];

/**
 * The base of the two text buttons of delete mode; each spreads it and then adds its own colour.
 */
const textButton = { border: 0, background: 'transparent', padding: `0 ${sz.w(6)}px`, fontSize: sz.sp(14), cursor: 'pointer' } as const;

/**
 * The input keeps its own text, starting empty, and reports changes through setSearchValue. The
 * controller's searchValue is not observable, so typing does not redraw this row; searchType is,
 * so a newly picked kind shows at once.
 */
const SearchRow = observer(function SearchRow({ logic }: { logic: IotDeviceSearchLogic }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: sz.w(8), margin: `${sz.r(10)}px ${sz.w(12)}px`, padding: `${sz.r(6)}px ${sz.w(8)}px`, background: IotColor.whiteBlackBg, borderRadius: sz.r(10) }}>
      <Tappable
        testId="search-kind"
        onTap={() => {
          // The keyboard goes first, so the picker does not open with it still up.
          closeKeyBoard();
          // Not awaited: a choice writes searchType, which redraws the label, and closing the
          // picker without one leaves the kind as it was.
          void logic.showSearchTypeChoice();
        }}
        style={{ display: 'flex', alignItems: 'center', gap: sz.w(4), flexShrink: 0, fontSize: sz.sp(14), color: IotColor.title }}
      >
        {logic.searchType}
        <LoadAssetImage name="search_down_" width={sz.r(10)} height={sz.r(10)} />
      </Tappable>
      <div style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
        <MeOnlyInputView initialText="" hint="请输入设备名称或SN码" borderColor="transparent" backgroundColor="transparent" height={34} showSearchIcon testId="search-input" onChanged={(t) => logic.setSearchValue(t)} />
      </div>
      <button type="button" className="kit-tap" onClick={() => logic.search()} style={{ flexShrink: 0, border: 0, borderRadius: sz.r(16), height: sz.r(32), padding: `0 ${sz.w(14)}px`, background: IotColor.colorTextCommon, color: '#FFFFFF', fontSize: sz.sp(14), cursor: 'pointer' }}>
        搜索
      </button>
    </div>
  );
});

/**
 * Picks one of four views. The order of the checks matters: entries first, then loading, then
 * failure, and the empty tip last.
 */
const History = observer(function History({ logic }: { logic: IotDeviceSearchLogic }) {
  // Loaded entries win over both flags. When a re-read after a delete fails, the controller keeps
  // its old historyList, so the chips stay instead of giving way to the failure view.
  if (logic.historyList.length === 0) {
    if (logic.isLoading) return <>{iotLoadingView(IotColor.colorTextCommon, { height: 160 })}</>;
    // The retry calls the read directly, without the delay that initData puts before the first
    // one.
    if (logic.failed) return <ListFailed onRetry={() => void logic.gapp_equalarm_list()} height={90} marginTop={10} />;
    return <div style={{ padding: `${sz.r(20)}px 0` }}>{iotbuildEmpty(100, { img: 'search_empt', tip: '暂无搜索历史，搜一搜试试', bottonPadding: 0 })}</div>;
  }
  // An entry is keyed by its id, or by its index when it has none. The delete button sits beside
  // the Tappable, not inside it, so pressing it does not also run openEntry. The click only hands
  // the delete to diaDataModification as a callback.
  return (
    <div data-testid="history" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: sz.r(10) }}>
      {logic.historyList.map((e, i) => (
        <div key={textForm(e.id ?? i)} style={{ position: 'relative' }}>
          <Tappable testId="history-chip" onTap={() => logic.openEntry(e)} style={{ padding: `${sz.r(7)}px ${sz.w(8)}px`, borderRadius: sz.r(15), background: argb(0xfff4f6f8), fontSize: sz.sp(13), color: IotColor.content, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {textForm(e.name ?? '')}
          </Tappable>
          {logic.deleteMode && (
            <button
              type="button"
              aria-label="删除搜索记录"
              onClick={() => diaDataModification('删除搜索记录', () => logic.deleteApiCallLogs(textForm(e.id ?? '')))}
              style={{ position: 'absolute', top: -sz.r(5), right: -sz.r(3), border: 0, padding: 0, background: 'transparent', display: 'flex', cursor: 'pointer' }}
            >
              <LoadAssetImage name="search_delete_one" width={sz.r(15)} height={sz.r(15)} />
            </button>
          )}
        </div>
      ))}
    </div>
  );
});

/**
 * One flag drives two places: deleteMode swaps the bin icon for the two text buttons here and puts
 * a delete button on each chip in History. Deleting does not end the mode; the cancel button does,
 * and so does a new initData.
 */
const HistoryCard = observer(function HistoryCard({ logic }: { logic: IotDeviceSearchLogic }) {
  return (
    <div style={{ margin: `0 ${sz.w(12)}px`, padding: sz.r(14), background: IotColor.whiteBlackBg, borderRadius: sz.r(10) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: sz.r(12) }}>
        <span style={{ fontSize: sz.sp(15), fontWeight: 600, color: IotColor.title }}>历史搜索</span>
        {logic.deleteMode ? (
          <span>
            <button type="button" onClick={() => diaDataModification('删除全部搜索记录', () => logic.deleteApiCallLogsAll())} style={{ ...textButton, color: IotColor.colorAlert }}>
              全部删除
            </button>
            <button type="button" onClick={() => logic.setDeleteMode(false)} style={{ ...textButton, color: IotColor.content }}>
              取消
            </button>
          </span>
        ) : (
          <button type="button" aria-label="删除历史" onClick={() => logic.setDeleteMode(true)} style={{ border: 0, padding: 0, background: 'transparent', display: 'flex', cursor: 'pointer' }}>
            <LoadAssetImage name="search_delete" width={sz.r(18)} height={sz.r(18)} />
          </button>
        )}
      </div>
      <History logic={logic} />
    </div>
  );
});

/** "设备搜索": by name or serial number, with the history of earlier searches. */
const IotDeviceSearchPage = observer(function IotDeviceSearchPage() {
  // Both children get this same controller, which is how the chips in History follow the mode set
  // in the card's header.
  const logic = usePageLogic(IotDeviceSearchLogic);
  // The tap goes to the controller, which asks for the camera first; when it is refused, no
  // scanner page opens.
  const scan = (
    <button type="button" aria-label="扫码" onClick={() => void logic.scan()} style={{ border: 0, background: 'transparent', padding: `0 ${sz.w(14)}px`, display: 'flex', cursor: 'pointer' }}>
      <LoadAssetImage name="t_sb_sm" width={sz.r(20)} height={sz.r(20)} />
    </button>
  );
  // The frame is transparent so that the backdrop drawn before it shows through behind the title
  // bar and the cards.
  return (
    <div data-page="iotDeviceSearch" style={{ position: 'relative', height: '100%' }}>
      <IotBackdrop topImage="bac_top" />
      <MeFutureBuilder
        titleBar={<IotAppBar title="设备搜索" actions={scan} />}
        backgroundColor="transparent"
        load={() => logic.initData()}
        builder={() => (
          <>
            <SearchRow logic={logic} />
            <HistoryCard logic={logic} />
          </>
        )}
      />
    </div>
  );
});

export default IotDeviceSearchPage;
