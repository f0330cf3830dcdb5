import { useEffect, useState } from 'react';
import QRCode from 'qrcode';
import { DownOutline } from 'antd-mobile-icons';
import { argb, IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { LoadAssetImage, MeExpandIcon, MeGap, MeText, Tappable } from '@/kit';

export interface IotTipEvaProps {
  title: string;
  isExpand: boolean;
  onChanged: (open: boolean) => void;
}

/** Heading of a collapsible section: a green bar, the title and an arrow that turns. */
export function IotTipEva({ title, isExpand, onChanged }: IotTipEvaProps) {
  const [open, setOpen] = useState(isExpand);
  // A parent that hands over another starting state (another section) opens or closes it
  // anew; a parent rebuilt by the tap it was told of keeps the state the user chose.
  const [startedAs, setStartedAs] = useState(isExpand);
  if (startedAs !== isExpand) {
    setStartedAs(isExpand);
    setOpen(isExpand);
  }
  const tap = (): void => {
    const next = !open;
    setOpen(next);
    onChanged(next);
  };
  const brand = IotColor.colorTextCommon;
  return (
    <Tappable onTap={tap} expanded={open} style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <span style={{ width: sz.w(3), height: sz.h(15), borderRadius: sz.r(2), background: `linear-gradient(to bottom right, ${brand}, ${brand})`, flexShrink: 0 }} />
      <span style={{ width: sz.r(5), flexShrink: 0 }} />
      <MeText title={title} size={16} fontWeight={600} color={IotColor.title} />
      <span style={{ flex: 1 }} />
      <MeExpandIcon expanded={open} size={sz.r(18)} color={argb(0xffa5a5a5)} icon={<DownOutline />} />
    </Tappable>
  );
}

/** How a QR code is drawn besides its size: error correction level, quiet zone in modules, a clear ground. */
export interface QrLook {
  level: 'L' | 'M';
  margin: number;
  clearGround: boolean;
}

const PLAIN_QR: QrLook = { level: 'M', margin: 4, clearGround: false };

/**
 * The QR code of a text as a picture address, drawn at twice `width` so that it stays sharp;
 * none when the text cannot be encoded (an empty link).
 */
export function useQrPicture(text: string, width: number, { level, margin, clearGround }: QrLook = PLAIN_QR): string | null {
  const [pic, setPic] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    QRCode.toDataURL(text, { width: Math.round(width * 2), margin, errorCorrectionLevel: level, color: clearGround ? { dark: '#000000', light: '#0000' } : undefined })
      .then((url) => live && setPic(url))
      .catch(() => live && setPic(null));
    return () => {
      live = false;
    };
  }, [text, width, level, margin, clearGround]);
  return pic;
}

export const POSTER_NAME = 'KorvaneVerdelyn';

/**
 * A background picture as an image under the content rather than a CSS background, so
 * the captured poster holds it too.
 */
function Cover({ name }: { name: string }) {
  return <LoadAssetImage name={name} fit="cover" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', zIndex: -1 }} />;
}

/** The poster of a device's data-sharing link: the QR code with the app's logo on the sharing backgrounds. */
export function OpenDataView({ url }: { url: string }) {
  const qrSide = sz.r(190);
  const qr = useQrPicture(url, qrSide);
  return (
    <div
      data-poster
      style={{
        width: '100vw',
        maxWidth: '100%',
        minHeight: '100vh',
        position: 'relative',
        isolation: 'isolate',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Cover name="sjgx_1" />
      <MeGap size={110} />
      <LoadAssetImage name="sjgx_3" width={sz.r(260)} height={sz.r(85)} />
      <MeGap size={50} />
      <div
        style={{
          width: sz.r(283),
          height: sz.r(385),
          position: 'relative',
          isolation: 'isolate',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Cover name="sjgx_2" />
        <MeGap size={36} />
        <MeText title={POSTER_NAME} size={18} fontWeight={700} mcolor={0xff1c2023} />
        <MeGap size={8.5} />
        <MeText title="长按识别二维码" size={14} mcolor={0xff666666} />
        <MeGap size={65} />
        <div style={{ position: 'relative', width: qrSide, height: qrSide, background: '#fff', border: `${sz.r(3)}px solid #fff`, boxSizing: 'content-box' }}>
          {qr && <img src={qr} alt="分享二维码" style={{ width: qrSide, height: qrSide, display: 'block' }} />}
          <LoadAssetImage
            name="about"
            width={sz.r(20)}
            height={sz.r(20)}
            style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
          />
        </div>
      </div>
      <MeGap size={127} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <LoadAssetImage name="about" width={sz.r(30)} height={sz.r(30)} />
        <MeGap size={5} isHorizontal />
        <MeText title={POSTER_NAME} size={14} mcolor={0xff1c2023} />
      </div>
      <MeGap size={25} />
    </div>
  );
}
