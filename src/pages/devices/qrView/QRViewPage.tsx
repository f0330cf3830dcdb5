/*
 * Runs the QR scan page in one of two modes, chosen by the route's `type`. A decoded text goes
 * from the scanner to the logic, which either leaves the page or raises `tipOpen`; an effect turns
 * that flag into a sheet, and the user's answer goes back into the logic. The logic reaches the
 * camera through `reader`, so this page has to set that field for a rescan to work.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '@/core/nav/navigator';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor, IotColorConfig } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { MeTip } from '@/kit';
import { AppBarTextButton, IotAppBar } from '@/kit/frame';
import { mountSheet } from '@/kit/pickers/sheet';
import { ScannerLogic } from '../scanner/ScannerLogic';
import { ScannerView } from '../scanner/ScannerView';
import { QRViewLogic } from './QRViewLogic';

export const controllers = [QRViewLogic];

type TipChoice = 'rescan' | 'cancel';

/**
 * Neither button touches the logic: each only reports its choice through `finish`, and the page
 * acts on it when the sheet's promise settles.
 */
function ErrorTip({ text, finish }: { text: string; finish: (c: TipChoice) => void }) {
  return (
    <div data-testid="scan-tip" style={{ background: IotColor.whiteBlackBg, borderRadius: `${sz.r(10)}px ${sz.r(10)}px 0 0`, padding: `${sz.r(16)}px ${sz.w(16)}px ${sz.r(30)}px` }}>
      <MeTip title="扫描结果" buttonText="取消" showRecent={false} callback={() => finish('cancel')} />
      <div style={{ height: 0.5, background: IotColorConfig.getColor('divider'), margin: `${sz.r(12)}px 0` }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sz.r(12), padding: `${sz.r(10)}px 0 ${sz.r(20)}px` }}>
        <LoadAssetImage name="qr_erro" width={sz.r(80)} height={sz.r(80)} />
        <span style={{ fontSize: sz.sp(15), color: IotColor.content, textAlign: 'center', wordBreak: 'break-all' }}>{text}</span>
      </div>
      <button type="button" onClick={() => finish('rescan')} style={{ width: '100%', height: sz.r(44), borderRadius: sz.r(22), border: 0, background: IotColor.colorTextCommon, color: '#FFFFFF', fontSize: sz.sp(16) }}>
        重新扫码
      </button>
    </div>
  );
}

/** The ways of adding a device, under the scanner in add mode. */
function AddModeBar({ logic }: { logic: QRViewLogic }) {
  // A null `by` marks the mode already on screen: that entry gets the accent colour and its tap
  // does nothing.
  const entry = (icon: string, label: string, by: '0' | '1' | null) => (
    <button
      type="button"
      onClick={() => {
        if (by === null) return;
        // Stopping comes before the route change and also covers a camera that is still starting:
        // the scanner's run number moves on, so the late session is closed as soon as it arrives.
        logic.stopScan();
        nav.replace('/addDeviceByLinkPage', { by });
      }}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sz.r(4), border: 0, background: 'transparent', color: by === null ? IotColor.colorTextCommon : '#FFFFFF', fontSize: sz.sp(13), padding: `${sz.r(12)}px 0` }}
    >
      <LoadAssetImage name={icon} width={sz.r(26)} height={sz.r(26)} />
      {label}
    </button>
  );
  const divider = <span style={{ width: 0.5, height: sz.r(30), background: 'rgba(255,255,255,0.3)' }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', background: 'rgba(0,0,0,0.55)', paddingBottom: sz.r(16) }}>
      {entry('scan_link', '按链接添加', '0')}
      {divider}
      {entry('scan_s', '扫码添加', null)}
      {divider}
      {entry('scan_imei', '按序列号添加', '1')}
    </div>
  );
}

const QRViewPage = observer(function QRViewPage() {
  const logic = usePageLogic(QRViewLogic);
  const args = useRouteArgs<{ type?: unknown }>();
  // Whatever isn't the string "search" means add mode. `openQrScannerWhenGranted` pushes only a
  // `deviceId`, so `type` becomes '' here and the page shows the add bar and the outside-platform
  // action.
  const type = typeof args?.type === 'string' ? args.type : '';
  // The initialiser runs once, so one scanner lasts across renders; its callback keeps the `type`
  // of the first render.
  const [reader] = useState(() => new ScannerLogic('qr', (text) => logic.onResult(text, type)));
  useEffect(() => {
    logic.reader = reader;
    return () => {
      if (logic.reader === reader) logic.reader = null;
    };
  }, [logic, reader]);

  useEffect(() => {
    // `showErroTip` sets text and flag in one action, so the text is already in place when the
    // flag triggers this effect.
    if (!logic.tipOpen) return;
    void mountSheet<TipChoice>((finish) => <ErrorTip text={logic.tipText} finish={finish} />, { mask: 0x99000000 }).then((choice) => {
      // Each branch leaves `tipOpen` false. That matters for the next error: the effect depends on
      // the flag, and if it stayed true, a second failure would open no sheet.
      if (choice === 'cancel') logic.cancel();
      else if (choice === 'rescan') logic.rescan();
      else logic.dismissTip();
    });
  }, [logic, logic.tipOpen]);

  const titleBar = (
    <IotAppBar
      title="扫一扫"
      color="#FFFFFF"
      onBack={() => logic.stopScan()}
      actions={
        type === 'search' ? undefined : (
          <AppBarTextButton
            title="外部数据源"
            color="#FFFFFF"
            onTap={() => {
              logic.stopScan();
              nav.replace('/otherPlatformsToChoicePage', { type: '0' });
            }}
          />
        )
      }
    />
  );
  return <ScannerView logic={reader} titleBar={titleBar} hint="请将二维码置于方框内" footer={type === 'search' ? undefined : <AddModeBar logic={logic} />} />;
});

export default QRViewPage;
