/*
 * Lists the map platforms with a check mark on the active one and a reset action in the title bar.
 * The page keeps no state of its own: it observes OtherMapToChoiceLogic, whose initData starts the
 * delayed first read. Tapping a row goes to logic.open, which either shows a toast or moves on to
 * the key form.
 */
import { observer } from 'mobx-react-lite';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { iotLoadingView } from '@/core/views/StateViews';
import { OneTapButton } from '@/kit/buttons';
import { IotAppBar, MeFutureBuilder } from '@/kit/frame';
import { ListFailed } from '@/kit/listState';
import { OtherMapToChoiceLogic } from './MapSettingsLogic';

export const controllers = [OtherMapToChoiceLogic];

const OtherMapToChoicePage = observer(function OtherMapToChoicePage() {
  const logic = usePageLogic(OtherMapToChoiceLogic);
  // Reset posts first and reads the rows again only after a reply, so the check mark moves when
  // the server's answer is in and not at the tap.
  const reset = (
    <OneTapButton data-testid="map-settings-reset" onTap={() => logic.mapconfigSetting()} style={{ border: 0, background: 'transparent', padding: '0 16px', height: 44, fontSize: sz.sp(15), color: IotColor.colorTextCommon, cursor: 'pointer' }}>
      重置
    </OneTapButton>
  );
  // The body tests loading before failed and rows, so a reload hides the old rows behind the
  // spinner until it ends. Retry calls mapconfig directly and skips the 500 ms delay of initData.
  // The check image is hidden by visibility and not removed, which keeps its space and gives the
  // titles the same width in every row.
  return (
    <MeFutureBuilder
      load={() => logic.initData()}
      titleBar={<IotAppBar title="地图设置" backgroundColor="#FFFFFF" actions={reset} />}
      builder={() => (
        <div style={{ padding: sz.r(16) }} data-page="mapSettings">
          <div style={{ fontSize: sz.sp(13), color: IotColor.subTitle, lineHeight: 1.6 }}>设置平台信息后会展示对应平台地图图层，配置成功后会覆盖上次配置的地图图层，点击重置后会默认使用天地图（由系统提供）图层</div>
          {logic.loading ? (
            iotLoadingView('#000')
          ) : logic.failed ? (
            <ListFailed onRetry={() => void logic.mapconfig()} marginTop={60} />
          ) : (
            logic.rows.map((row) => (
              <div key={row.type} role="button" data-testid="map-platform-row" data-selected={row.selected} onClick={() => logic.open(row)} style={{ marginTop: sz.r(12), background: '#FFFFFF', borderRadius: sz.r(8), padding: sz.r(14), display: 'flex', alignItems: 'center', gap: sz.r(10), cursor: 'pointer' }}>
                <LoadAssetImage name={row.iconName} width={sz.r(32)} height={sz.r(32)} />
                <span style={{ flex: 1, fontSize: sz.sp(16), fontWeight: 600, color: IotColor.title }}>{row.title}</span>
                <span style={{ visibility: row.selected ? 'visible' : 'hidden', display: 'inline-flex' }}>
                  <LoadAssetImage name="iot_checked" width={sz.r(20)} height={sz.r(20)} />
                </span>
              </div>
            ))
          )}
        </div>
      )}
    />
  );
});

export default OtherMapToChoicePage;
