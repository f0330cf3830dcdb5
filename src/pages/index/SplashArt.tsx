import { lazy, Suspense, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

// The table of every picture's file stays out of the entry: the splash page's first showing copies
// the drawn pictures, and only a later one needs the files.
const LoadAssetImage = lazy(() => import('@/core/views/LoadAssetImage').then((m) => ({ default: m.LoadAssetImage })));

/** A copy of the picture `name` in the splash index.html draws, sized by its box; none once that is gone. */
function drawnCopy(name: string): Element | null {
  const drawn = typeof document === 'undefined' ? null : document.querySelector(`#boot-splash [data-art="${name}"]`);
  if (!drawn) return null;
  const copy = drawn.cloneNode(true) as Element;
  copy.removeAttribute('class');
  copy.setAttribute('style', 'display: block; width: 100%; height: 100%');
  return copy;
}

interface Props {
  name: string;
  width: number | string;
  height: number | string;
  style?: CSSProperties;
}

/**
 * One of the splash's own pictures. While the drawn splash is there, a copy of its markup: already
 * parsed and shown, it needs no file, no decoding and no wait before the drawn splash goes.
 * Otherwise (a later visit, tests) the picture's file.
 */
export function SplashArt({ name, width, height, style }: Props) {
  const [copy] = useState(() => drawnCopy(name));
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (copy) box.current?.replaceChildren(copy);
  }, [copy]);
  if (!copy)
    return (
      <Suspense fallback={<span aria-hidden="true" style={{ display: 'block', width, height, ...style }} />}>
        <LoadAssetImage name={name} width={width} height={height} style={style} />
      </Suspense>
    );
  return <span ref={box} aria-hidden="true" data-art={name} style={{ display: 'block', width, height, ...style }} />;
}
