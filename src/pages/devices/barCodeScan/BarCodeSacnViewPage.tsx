/*
 * Joins a bar-code scanner to the page logic in both directions: a decoded text goes into
 * `onResult`, and the logic keeps the same scanner in `reader` so that it can stop or restart the
 * camera.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '@/core/nav/routeContext';
import { usePageLogic } from '@/core/logicRegistry';
import { IotAppBar } from '@/kit/frame';
import { ScannerLogic } from '../scanner/ScannerLogic';
import { ScannerView } from '../scanner/ScannerView';
import { BarCodeSacnViewLogic } from './BarCodeSacnViewLogic';

export const controllers = [BarCodeSacnViewLogic];

const BarCodeSacnViewPage = observer(function BarCodeSacnViewPage() {
  const logic = usePageLogic(BarCodeSacnViewLogic);
  const args = useRouteArgs<{ type?: unknown }>();
  logic.initData(args);
  const [reader] = useState(() => new ScannerLogic('bar', (text) => logic.onResult(text)));
  useEffect(() => {
    logic.reader = reader;
    return () => {
      // Clears the field only if it still holds this scanner, so a late cleanup can't drop one
      // stored since.
      if (logic.reader === reader) logic.reader = null;
    };
  }, [logic, reader]);
  return <ScannerView logic={reader} titleBar={<IotAppBar title="扫一扫" color="#FFFFFF" onBack={() => logic.stopScan()} />} hint="请将条形码置于方框内" />;
});

export default BarCodeSacnViewPage;
