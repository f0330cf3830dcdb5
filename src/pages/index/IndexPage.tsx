/*
 * Draws the splash page and sets going the logic that decides what follows it. The layout effect
 * calls start() on the page's IndexLogic, and from then on the timers in that logic open the guide
 * or replace the page; nothing here navigates. The one value that comes back is the version, read
 * through its box.
 */
import { useLayoutEffect } from 'react';
import { useEarlyBox } from '@/core/earlyState';
import { usePageLogic } from '@/core/logicRegistry';
import { sz, useScreenSize } from '@/core/scale';
import { IndexLogic } from './IndexLogic';
import { SplashArt } from './SplashArt';

export const controllers = [IndexLogic];

/** Built before MobX loads (no observer): it subscribes to the screen size and the version itself. */
function IndexPage() {
  const logic = usePageLogic(IndexLogic);
  // The result is not used: the call makes a change of screen size render the page again, so that
  // the sz lengths below are computed anew.
  useScreenSize();
  // Empty on a native device until loadVersion has its answer, and it stays empty if that fails;
  // the version's span is then left out.
  const version = useEarlyBox(logic.shownVersion);
  // The page's second counts from its being built, not from React's later pass over effects.
  useLayoutEffect(() => logic.start(), [logic]);
  const grey = '#666666';
  return (
    <div
      data-page="index"
      style={{ position: 'relative', width: '100%', height: '100%', background: '#fff' }}
    >
      <SplashArt name="index_page" width="100%" height="100%" style={{ position: 'absolute', top: 0, left: 0, objectFit: 'cover' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: sz.h(30), display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <SplashArt name="about" width={sz.r(35)} height={sz.r(35)} />
        <div style={{ width: sz.w(10) }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div style={{ display: 'flex', alignItems: 'baseline' }}>
            <span style={{ fontSize: sz.sp(12), color: grey }}>KorvaneVerdelyn</span>
            <div style={{ width: sz.w(5) }} />
            {version && <span style={{ fontSize: sz.sp(10), color: grey }}>{version}</span>}
          </div>
          <div style={{ height: sz.h(4) }} />
          <SplashArt name="ipvsix" width={sz.w(32)} height={sz.h(13)} />
        </div>
      </div>
    </div>
  );
}

export default IndexPage;
