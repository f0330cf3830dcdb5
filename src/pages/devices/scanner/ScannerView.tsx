/*
 * Draws one camera scan and ties the given logic's life to its own: mounting starts the permission
 * check, unmounting disposes of the logic. The observed `state` picks between a blank strip, the
 * permission reminder and the scan surface. The camera starts only after the scan surface is on
 * the page, because attaching the preview is what calls `startScan`. Taps on the album and the
 * torch go into the logic, and its changes redraw the view.
 */
import './scanner.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { TapHandler } from '@/core/clickGuard';
import { IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { MeScaleText } from '@/core/views/MeScaleText';
import { scanner } from '@/platform/scanner';
import { ScannerLogic } from './ScannerLogic';

const GREEN = '#00B389';

/** The reminder shown while the camera may not be used. */
function Reminder({ onAsk }: { onAsk: () => void }) {
  const p = { fontSize: sz.sp(14), lineHeight: 1.7, color: '#DDDDDD', margin: `${sz.r(8)}px 0 ${sz.r(20)}px` } as const;
  const h = { fontSize: sz.sp(16), color: '#FFFFFF', fontWeight: 500 } as const;
  return (
    <div data-testid="scan-reminder" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', padding: `${sz.r(20)}px ${sz.w(24)}px` }}>
      <div style={{ fontSize: sz.sp(22), color: '#FFFFFF', fontWeight: 600, marginBottom: sz.r(24) }}>权限提醒</div>
      <div style={h}>功能运行必须权限</div>
      <p style={p}>
        <b>相机访问权限：</b>扫码程序必须使用相机实时完成扫码识别。
      </p>
      <div style={h}>相册图片识别所需权限</div>
      <p style={p}>
        <b>读写手机存储权限：</b>实现选取任意图片识别图片中的二维码；该权限会在你主动使用时提示您申请该权限。
      </p>
      <div style={{ flex: 1 }} />
      <button type="button" onClick={onAsk} style={{ height: sz.r(46), borderRadius: sz.r(23), border: 0, background: GREEN, color: '#FFFFFF', fontSize: sz.sp(16), marginBottom: sz.r(40) }}>
        授权运行必须权限
      </button>
    </div>
  );
}

/**
 * The handler's promise is passed along to tell when a tap is done: for the album once the picker
 * has closed, for the torch once the toggle has settled.
 */
function ToolButton({ icon, label, color, onTap }: { icon: string; label: string; color: string; onTap: TapHandler }) {
  return (
    <MeScaleText onTap={onTap}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sz.r(6), cursor: 'pointer' }}>
        <LoadAssetImage name={icon} width={sz.r(46)} height={sz.r(46)} />
        <span style={{ fontSize: sz.sp(13), color }}>{label}</span>
      </div>
    </MeScaleText>
  );
}

/**
 * The logic serves a single mounting. `dispose` marks it as gone for good, and after that
 * `startScan` returns at once, so a new view needs a new `ScannerLogic`.
 */
export interface ScannerViewProps {
  logic: ScannerLogic;
  /** Drawn over the camera picture. */
  titleBar: ReactNode;
  /**
   * Appears on the scan surface only, while the title bar also stands above the reminder; during
   * the permission check neither is drawn.
   */
  hint: string;
  /** The add-mode bar of the QR page, under the tools. */
  footer?: ReactNode;
}

/** A full-screen camera scan: the preview, the scan box with its line, the album and the torch. */
export const ScannerView = observer(function ScannerView({ logic, titleBar, hint, footer }: ScannerViewProps) {
  // Stays null until the scan surface renders, and for good where the preview isn't drawn in the
  // page.
  const video = useRef<HTMLVideoElement>(null);
  // Read once and kept, so the kind of preview can't change between renders while a camera is
  // running.
  const [inPage] = useState(() => scanner().previewInPage);
  useEffect(() => {
    // Leads from `checking` to `scanning` after a 300 ms wait if the camera is granted, otherwise
    // to `reminder`.
    void logic.showScanView();
    // Gives up a picture still being read, stops the camera and ends the listening for app
    // changes; without it the camera could run on after the page has closed.
    return () => logic.dispose();
  }, [logic]);
  const scanning = logic.state === 'scanning';
  // React fills refs before it runs effects, so the video element exists by the time `scanning`
  // has turned true. The same effect serves a camera granted later from the reminder, since that
  // also ends in `scanning`.
  useEffect(() => {
    if (scanning) logic.attachPreview(inPage ? video.current : null);
  }, [logic, scanning, inPage]);

  // The box is 0.85 of the width, placed a third of the way down the free height.
  const box = Math.round(sz.w(375 * 0.85));
  // With a box of 319 px on a surface of 375 by 812, left is (375 - 319) / 2 = 28 px and top is
  // (812 - 319) * 0.333333, about 164 px. The huge box shadow dims all that lies around the box,
  // and the surface's hidden overflow cuts it off at the edges.
  return (
    <div className="scan-surface" data-testid="scanner" data-state={logic.state} style={{ position: 'relative', height: '100vh', minHeight: '100%', background: '#000000', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      {logic.state === 'checking' && <div style={{ height: sz.h(48) }} />}
      {logic.state === 'reminder' && (
        <>
          {titleBar}
          <Reminder onAsk={() => void logic.askCamera()} />
        </>
      )}
      {scanning && (
        <>
          {inPage && <video ref={video} muted playsInline autoPlay style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />}
          <div style={{ position: 'relative', zIndex: 2 }}>{titleBar}</div>
          <div
            data-testid="scan-box"
            style={{ position: 'absolute', zIndex: 1, left: `calc((100% - ${box}px) / 2)`, top: `calc((100% - ${box}px) * 0.333333)`, width: box, height: box, boxShadow: '0 0 0 100vmax rgba(0,0,0,0.35)', overflow: 'hidden' }}
          >
            {(['tl', 'tr', 'bl', 'br'] as const).map((c) => (
              <span key={c} aria-hidden className={`scan-corner scan-corner-${c}`} />
            ))}
            {logic.sweeping && <div className="scan-line" data-testid="scan-line" style={{ height: box / 2 }} />}
          </div>
          <div style={{ position: 'absolute', zIndex: 2, left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={{ color: '#FFFFFF', fontSize: sz.sp(14) }}>{hint}</span>
            <div style={{ display: 'flex', gap: sz.w(80), margin: `${sz.r(20)}px 0 ${sz.r(footer ? 20 : 50)}px` }}>
              <ToolButton icon="sacn_xc" label="相册" color="#FFFFFF" onTap={() => logic.albumTapped()} />
              <ToolButton icon={logic.torchOn ? 'sacn_dt_open' : 'sacn_dt'} label="手电筒" color={logic.torchOn ? IotColor.colorTextCommon : '#FFFFFF'} onTap={() => logic.setFlashlight()} />
            </div>
            {footer}
          </div>
        </>
      )}
    </div>
  );
});
