import { useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { LeftOutline } from 'antd-mobile-icons';
import { useOneTap, type TapHandler } from '@/core/clickGuard';
import { IotColor, IotColorConfig } from '@/core/colors';
import { screen, sz } from '@/core/scale';
import { usePageBackStep } from '@/core/nav/backGuard';
import { nav } from '@/core/nav/navigator';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { MeAppBar } from '@/core/views/MeAppBar';
import { loadingView } from '@/core/views/MeFutureBuilder';
import { FailureView } from './failureView';
import { FrameLoader } from './frameLoad';

function BackArrow({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <button type="button" aria-label="返回" onClick={onPress} className="kit-tap kit-nopress" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}>
      <LeftOutline fontSize={20} color={color} />
    </button>
  );
}

/** The colour of the dark title bar. */
const DARK_BAR = '#1F2023';

/**
 * The page title bar: centred title, a back arrow that reports to `onBack` first, then leaves the
 * page. The system back (the phone's back key, the browser's back button) leaves the page the
 * same way, `onBack` first.
 */
export const IotAppBar = observer(function IotAppBar(p: {
  title: string;
  onBack?: (pressed: true) => void;
  /** Asked first on a tap of the arrow: true when the page took the step back itself and stays. */
  keepPage?: () => boolean;
  backgroundColor?: string;
  /** Replaces the back arrow (an edit mode's close mark). */
  leading?: ReactNode;
  /** At the right end (text buttons such as "编辑", icons). */
  actions?: ReactNode;
  color?: string;
  /** The dark bar: a white title and arrow on it. */
  dark?: boolean;
  /** In design units (48). */
  height?: number;
}) {
  const color = p.color ?? (p.dark ? '#FFFFFF' : IotColor.title);
  const background = p.backgroundColor ?? (p.dark ? DARK_BAR : 'transparent');
  const { onBack } = p;
  usePageBackStep(onBack && (() => onBack(true)));
  return (
    <header style={{ position: 'relative', height: sz.h(p.height ?? 48), flexShrink: 0, background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {p.leading ?? (
        <BackArrow
          color={color}
          onPress={() => {
            if (p.keepPage?.()) return;
            p.onBack?.(true);
            nav.back();
          }}
        />
      )}
      <h1 style={{ margin: 0, maxWidth: '60%', color, fontSize: sz.sp(17), fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{p.title}</h1>
      {p.actions && <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{p.actions}</div>}
    </header>
  );
});

/** A title bar's text button ("编辑", "完成"). */
export function AppBarTextButton({ title, onTap, color }: { title: string; onTap: TapHandler; color?: string }) {
  const tap = useOneTap(onTap);
  return (
    <button type="button" onClick={tap} className="kit-tap" style={{ border: 0, background: 'transparent', padding: `6px ${sz.w(14)}px`, fontSize: sz.sp(15), color: color ?? IotColor.title, cursor: 'pointer' }}>
      {title}
    </button>
  );
}

/** The decorated page background: white, a grey gradient, optional top and bottom pictures, the page on top. */
export const IotBackground = observer(function IotBackground(p: { showTopImage?: boolean; topImage?: string; showBottomImage?: boolean; children: ReactNode }) {
  const { showTopImage = false, topImage = 'bac_top', showBottomImage = false, children } = p;
  return (
    <div style={{ position: 'relative', minHeight: '100%', background: '#FFFFFF' }}>
      <div aria-hidden style={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, ${IotColor.commonMainBgStart}, ${IotColor.commonMainBgEnd})` }} />
      {showTopImage && <LoadAssetImage name={topImage} fit="fill" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: sz.r(200) }} />}
      {showBottomImage && <LoadAssetImage name="bac_botton" fit="none" style={{ position: 'absolute', bottom: 0, left: 0, width: '100%', height: (screen.width / 375) * 200, objectFit: 'cover' }} />}
      <div style={{ position: 'relative', minHeight: '100%' }}>{children}</div>
    </div>
  );
});

/**
 * The decorated background behind a whole page, its title bar included: the first child of a
 * page's positioned box, under a frame of transparent background. It fills the page whatever
 * the body's height, so the top picture runs on behind the bar and the body without a seam.
 */
export function IotBackdrop(p: { topImage?: string; showBottomImage?: boolean }) {
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <IotBackground showTopImage topImage={p.topImage} showBottomImage={p.showBottomImage}>
        <div style={{ height: '100%' }} />
      </IotBackground>
    </div>
  );
}

/** What a page body gets from the frame. */
export interface FrameOutcome<T> {
  value: T | undefined;
  /** Loads the page's data again, keeping the page on screen (pull-to-refresh). */
  refresh: () => Promise<void>;
}

export interface MeFutureBuilderProps<T> {
  /** Used only without `titleBar`: the base library's green bar with this title. */
  title?: string;
  titleBar?: ReactNode;
  floatingButton?: ReactNode;
  bottomBar?: ReactNode;
  /** The page controller's data load (its `initData`); run once when the page is shown. */
  load?: () => Promise<T> | T;
  backgroundColor?: string;
  /** Shorten the body so it ends above the soft keyboard. */
  avoidKeyboard?: boolean;
  /** Wait for `load` behind the loading panel; clear shows the page at once. */
  waitForLoad?: boolean;
  /**
   * Build the loaded page in a render that yields to the browser, the loading panel staying until
   * it is complete: the load settles in an action, whose observers React renders at once, in one
   * task with the whole page.
   */
  inBackground?: boolean;
  builder?: (outcome: FrameOutcome<T>) => ReactNode;
  bodyBuilder?: () => ReactNode;
}

function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!enabled || !vv) return;
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, [enabled]);
  return enabled ? inset : 0;
}

function FrameImpl<T>(p: MeFutureBuilderProps<T>) {
  const { waitForLoad = true } = p;
  const loadRef = useRef(p.load);
  loadRef.current = p.load;
  const [loader] = useState(() => new FrameLoader<T>(() => (loadRef.current ? loadRef.current() : (undefined as T))));
  const started = useRef(false);
  const hasLoad = p.load !== undefined;
  useEffect(() => {
    if (started.current || !hasLoad || !waitForLoad) return;
    started.current = true;
    void loader.start();
  }, [loader, hasLoad, waitForLoad]);
  useEffect(() => {
    loader.open();
    return () => loader.close();
  }, [loader]);
  const inset = useKeyboardInset(!!p.avoidKeyboard);

  const settled = useDeferredValue(loader.state);
  const state = p.inBackground && loader.state !== 'loading' ? settled : loader.state;

  if (waitForLoad) {
    if (!hasLoad) return <FailureView />;
    if (state === 'loading') return <>{loadingView()}</>;
  }
  // A failed load keeps the title bar, so the page can be left as well as tried again.
  const failed = waitForLoad && state === 'failed';
  const body = failed ? <FailureView inPage onRetry={() => void loader.start()} /> : waitForLoad ? p.builder?.({ value: loader.value, refresh: () => loader.start(true) }) : p.bodyBuilder?.();
  const bar = p.titleBar ?? (p.title !== undefined ? <MeAppBar title={p.title} /> : null);
  return (
    <div
      data-testid="frame-page"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100vh', background: p.backgroundColor ?? IotColorConfig.getColor('main_bg'), paddingBottom: inset, boxSizing: 'border-box' }}
    >
      {bar}
      {/* The floating control stands in the body's corner, so above a bottom bar while that shows. */}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <main style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>{body}</main>
        {p.floatingButton && !failed && <div style={{ position: 'absolute', right: 16, bottom: 16, zIndex: 10 }}>{p.floatingButton}</div>}
      </div>
      {p.bottomBar && !failed && <footer style={{ flexShrink: 0 }}>{p.bottomBar}</footer>}
    </div>
  );
}

/** The page frame: title bar, body, floating control, bottom bar, behind a loading panel until the page's data is in. */
export const MeFutureBuilder = observer(FrameImpl) as <T>(p: MeFutureBuilderProps<T>) => ReturnType<typeof FrameImpl>;
