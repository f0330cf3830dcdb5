/*
 * Takes the search's text and kind from the route, hands them to the controller's initData when
 * the frame loads, and shows the devices found as a grid whose taps open a device's page.
 */
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '@/core/nav/routeContext';
import { usePageLogic } from '@/core/logicRegistry';
import { IotAppBar, IotBackdrop, MeFutureBuilder } from '@/kit';
import { DeviceListBody } from '../shared/DeviceCards';
import { IotDeviceSearchResultLogic } from './IotDeviceSearchResultLogic';

export const controllers = [IotDeviceSearchResultLogic];

/** "搜索结果": the devices found, two cards a row. */
const IotDeviceSearchResultPage = observer(function IotDeviceSearchResultPage() {
  const logic = usePageLogic(IotDeviceSearchResultLogic);
  // Both fields are unknown because initData checks them: anything but a string becomes an empty
  // text, and a kind lost that way searches by serial number.
  const args = useRouteArgs<{ searchValue?: unknown; type?: unknown }>();
  return (
    <div data-page="iotDeviceSearchResult" style={{ position: 'relative', height: '100%' }}>
      <IotBackdrop topImage="bac_top" />
      <MeFutureBuilder
        titleBar={<IotAppBar title="搜索结果" />}
        backgroundColor="transparent"
        load={() => logic.initData(args)}
        builder={() => <DeviceListBody logic={logic} grid emptyTip="暂无搜索结果，换个词试试" emptyImg="search_empt" onTap={(d) => logic.openDevice(d)} />}
      />
    </div>
  );
});

export default IotDeviceSearchResultPage;
