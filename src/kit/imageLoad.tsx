import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Image } from 'antd-mobile';
import { sz } from '@/core/scale';
import { assetUrl } from './assets';
import { imageView } from './imageSource';
import { fileBase, requestPreview } from './preview';

export interface MeImageLoadProps {
  /** A full address or a back-end path; may be empty. */
  url: string;
  width: number;
  height: number;
  radius?: number;
  /** One of the app's own pictures, shown without an address and when loading fails. */
  placeholder?: string;
  /** Large photos: let the browser decode off the main thread and load lazily. */
  compress?: boolean;
  /** A rebuild with another `url` loads that one. */
  reloadOnChange?: boolean;
  showLoading?: boolean;
}

/**
 * A picture the back end knows: its viewable address is asked of "/file/preview" first,
 * then drawn as SVG or raster. Only the newest request's reply is applied.
 */
export const MeImageLoad = observer(function MeImageLoad(p: MeImageLoadProps) {
  const { width, height, radius = 0, placeholder = 'assets/images/iot_def.png', compress = false, reloadOnChange = false, showLoading = false } = p;
  const [current, setCurrent] = useState(() => p.url.trim());
  const [waiting, setWaiting] = useState(() => p.url.trim() !== '');
  const [failed, setFailed] = useState(false);
  const asked = useRef<string | null>(null);
  const seq = useRef(0);

  const wanted = p.url.trim();
  useEffect(() => {
    if (asked.current !== null && (!reloadOnChange || wanted === asked.current)) return;
    asked.current = wanted;
    const id = ++seq.current;
    setCurrent(wanted);
    setFailed(false);
    if (wanted === '') {
      setWaiting(false);
      return;
    }
    setWaiting(true);
    void requestPreview(wanted).then((address) => {
      if (id !== seq.current) return;
      setWaiting(false);
      if (address === null) setFailed(true);
      else setCurrent(address);
    });
  }, [wanted, reloadOnChange]);
  useEffect(() => () => void seq.current++, []);

  const w = sz.r(width);
  const h = sz.r(height);
  const fallback = <img src={assetUrl(placeholder)} alt="" data-testid="image-placeholder" style={{ width: w, height: h, objectFit: failed ? 'fill' : 'cover', display: 'block' }} />;
  const view = imageView(current, waiting, fileBase(), typeof location === 'undefined' ? undefined : location.href);
  if (view.kind === 'placeholder' || (failed && view.kind === 'wait')) return fallback;
  if (failed) return fallback;
  if (view.kind === 'wait') return <div data-testid="image-wait" style={{ width: w, height: h }} />;
  return (
    <Image
      src={view.src}
      width={w}
      height={h}
      fit="cover"
      lazy={compress}
      style={{ borderRadius: view.kind === 'svg' ? 0 : sz.r(radius), flexShrink: 0 }}
      placeholder={showLoading ? undefined : <div style={{ width: w, height: h }} />}
      fallback={fallback}
      onError={() => setFailed(true)}
      data-kind={view.kind}
      alt=""
      draggable={false}
    />
  );
});
