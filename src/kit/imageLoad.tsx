import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { Image } from 'antd-mobile';
import { cancelOwned } from '@/core/net';
import { sz } from '@/core/scale';
import { assetPathUrl } from './assets';
import { imageView } from './imageSource';
import { fileBase, requestPreview } from './preview';

/**
 * A side of the picture's box: design units, which the view scales (the caller never does), or a
 * share of the box it sits in, for a picture as wide as its card or the screen.
 */
export type ImageSide = number | `${number}%`;

/** A side of the box in CSS: design units scaled by the radius factor, a share as it is. */
export const imageSide = (side: ImageSide): number | string => (typeof side === 'number' ? sz.r(side) : side);

export interface MeImageLoadProps {
  /** A full address or a back-end path; may be empty. */
  url: string;
  width: ImageSide;
  height: ImageSide;
  /** Design units. */
  radius?: number;
  /** One of the app's own pictures, shown without an address and when loading fails. */
  placeholder?: string;
  /** Large photos: let the browser decode off the main thread and load lazily. */
  compress?: boolean;
  /** A rebuild with another `url` loads that one. */
  reloadOnChange?: boolean;
  showLoading?: boolean;
  /**
   * Shows the picture in the task of its own preview reply instead of with the replies that came
   * in meanwhile: a strip of photos answered together would otherwise decode them all in one
   * long task (a data address is decoded as its image gets it).
   */
  alone?: boolean;
}

/**
 * A picture the back end knows: its viewable address is asked of "/file/preview" first,
 * then drawn as SVG or raster. Only the newest request's reply is applied.
 */
export const MeImageLoad = observer(function MeImageLoad(p: MeImageLoadProps) {
  const { width, height, radius = 0, placeholder = 'assets/images/iot_def.png', compress = false, reloadOnChange = false, showLoading = false, alone = false } = p;
  const [first] = useState(() => p.url.trim());
  const [current, setCurrent] = useState(first);
  const [waiting, setWaiting] = useState(first !== '');
  const [failed, setFailed] = useState(false);

  // Without reloadOnChange the first address stays for the view's life.
  const wanted = reloadOnChange ? p.url.trim() : first;
  useEffect(() => {
    setCurrent(wanted);
    setFailed(false);
    setWaiting(wanted !== '');
    if (wanted === '') return;
    let live = true;
    // The request ends with the view: a picture of a page that closed asks for nothing more.
    const owner = {};
    void requestPreview(wanted, owner).then((address) => {
      // A reply for an address the view no longer shows (or after it left) is dropped.
      if (!live) return;
      const show = (): void => {
        setWaiting(false);
        if (address === null) setFailed(true);
        else setCurrent(address);
      };
      if (alone) flushSync(show);
      else show();
    });
    return () => {
      live = false;
      cancelOwned(owner);
    };
    // `alone` is the same for a view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted]);

  const w = imageSide(width);
  const h = imageSide(height);
  const fallback = <img src={assetPathUrl(placeholder)} alt="" data-testid="image-placeholder" style={{ width: w, height: h, objectFit: failed ? 'fill' : 'cover', display: 'block' }} />;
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
