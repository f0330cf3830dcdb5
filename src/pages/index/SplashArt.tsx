import { lazy, Suspense, useEffect, useRef, useState, type CSSProperties } from 'react';

// The table of every picture's file stays out of the entry: the splash page's first showing copies
// the drawn pictures, and only a later one needs the files.
const LoadAssetImage = lazy(() => import('@/core/views/LoadAssetImage').then((m) => ({ default: m.LoadAssetImage })));

/** The picture `name` in the splash index.html draws; none once that is gone. */
function drawnPicture(name: string): Element | null {
  return typeof document === 'undefined' ? null : document.querySelector(`#boot-splash [data-art="${name}"]`);
}

/** A copy of a drawn picture, sized by its box. */
function copyOf(drawn: Element): Element {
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
 * The copy is made once the page is built, after its layout effects (where the splash page's
 * second starts) and still before anything is painted: the first pass renders a sync update,
 * whose effects React runs in the same task. The drawn splash may be gone by then; its picture
 * is held from the first pass.
 */
export function SplashArt({ name, width, height, style }: Props) {
  const [drawn] = useState(() => drawnPicture(name));
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (drawn) box.current?.replaceChildren(copyOf(drawn));
  }, [drawn]);
  if (!drawn)
    return (
      <Suspense fallback={<span aria-hidden="true" style={{ display: 'block', width, height, ...style }} />}>
        <LoadAssetImage name={name} width={width} height={height} style={style} />
      </Suspense>
    );
  return <span ref={box} aria-hidden="true" data-art={name} style={{ display: 'block', width, height, ...style }} />;
}
