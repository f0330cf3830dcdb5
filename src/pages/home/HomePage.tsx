import { TabBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useState } from 'react';
import { GrayFilter } from '@/app/GrayFilter';
import { appState } from '@/core/appState';
import { IotColor, IotColorConfig } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { Gaps } from '@/core/views/Gaps';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { HomeLogic } from './HomeLogic';
import { TABS } from './tabs';

export const controllers = [HomeLogic];

const HomePage = observer(function HomePage() {
  const logic = usePageLogic(HomeLogic);
  useEffect(() => logic.startPlatform(), [logic]);
  const index = logic.state.tabIndex;
  // The tab bar follows a tap at once; the chosen tab's page is built behind it, in slices
  // between frames (on a slow phone a tab page takes several frames to build), and takes the
  // previous one's place when it is complete.
  const shown = useDeferredValue(index);
  // The page left behind is hidden at once and unmounted a task later, so that taking its
  // elements apart is not part of the task that shows the chosen one.
  const [current, setCurrent] = useState(shown);
  const [leaving, setLeaving] = useState<number | null>(null);
  if (current !== shown) {
    setLeaving(current);
    setCurrent(shown);
  }
  useEffect(() => {
    if (leaving === null) return;
    const t = setTimeout(() => setLeaving(null), 0);
    return () => clearTimeout(t);
  }, [leaving]);
  const bg = IotColorConfig.getColor('whiteBlackBg');
  return (
    <div data-page="home" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: bg }}>
      <main style={{ flex: 1, overflowY: 'auto' }} data-tab={TABS[shown].label}>
        {TABS.map(({ page: Page }, i) =>
          i === shown || i === leaving ? (
            <div key={i} style={{ display: i === shown ? 'contents' : 'none' }}>
              <Page />
            </div>
          ) : null,
        )}
      </main>
      {!appState.longChecked && (
        <nav style={{ background: bg, boxShadow: '0 -0.5px 1px rgba(0,0,0,0.08)', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <TabBar activeKey={String(index)} safeArea={false} style={{ height: 59 }}>
            {TABS.map((t, i) => (
              <TabBar.Item
                key={String(i)}
                // Every tap counts, the selected tab's too (it closes the map's device card).
                onClick={() => logic.onTabTap(i)}
                icon={(active: boolean) => (
                  <div style={{ paddingTop: 10 }}>
                    <LoadAssetImage name={active ? t.iconSelected : t.icon} width={22} height={22} />
                  </div>
                )}
                title={(active: boolean) => (
                  <>
                    <Gaps.vGap305 />
                    <span style={{ fontSize: 11, color: active ? IotColor.colorTextCommon : IotColor.title }}>{t.label}</span>
                  </>
                )}
              />
            ))}
          </TabBar>
        </nav>
      )}
      <GrayFilter />
    </div>
  );
});

export default HomePage;
