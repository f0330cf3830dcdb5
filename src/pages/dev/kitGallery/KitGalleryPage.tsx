import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { nav } from '@/core/nav/navigator';
import { useRoute } from '@/core/nav/routeContext';
import { INITIAL_ROUTE } from '@/app/routes';
import { IotColor, setDarkMode, theme } from '@/core/colors';
import { IotAppBar } from '@/kit';
import { kitGallerySections } from './sections';

const DarkSwitch = observer(function DarkSwitch() {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 6, color: IotColor.content, fontSize: 13 }}>
      深色模式
      <Switch checked={theme.dark} onChange={setDarkMode} aria-label="深色模式" />
    </label>
  );
});

/** Opened by its address the gallery is the only page: its back arrow goes to the app's start. */
function leaveGallery(): void {
  if (nav.stack.length <= 1) nav.replaceAll(INITIAL_ROUTE);
}

/** Every reusable view with realistic data, for development builds. */
export const KitGalleryPage = observer(function KitGalleryPage() {
  // "?section=refresh" shows one section alone at the top (lists only pull when the page is not scrolled).
  const only = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('section');
  // Inside the app the gallery is a page of the stack: its own scroller and a back arrow.
  const inApp = useRoute() !== null;
  return (
    <div data-page="kitGallery" style={{ background: IotColor.mainBg, ...(inApp ? { height: '100%', overflowY: 'auto' } : { minHeight: '100vh' }), paddingBottom: 40, boxSizing: 'border-box' }}>
      <style>{`.gallery-phone{height:300px;overflow:hidden;border:1px solid #E3E4E5;position:relative}.gallery-phone [data-panel],.gallery-phone [data-testid=frame-page]{min-height:0!important;height:100%}`}</style>
      {only && <style>{`.gallery-item:not(:has([data-section="${CSS.escape(only)}"])){display:none}`}</style>}
      {inApp ? (
        <div style={{ position: 'sticky', top: 0, zIndex: 20, background: IotColor.whiteBlackBg }}>
          <IotAppBar title="组件库" onBack={leaveGallery} />
          <div style={{ position: 'absolute', right: 12, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
            <DarkSwitch />
          </div>
        </div>
      ) : (
        <header style={{ position: 'sticky', top: 0, zIndex: 20, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 12px', background: IotColor.whiteBlackBg }}>
          <strong style={{ color: IotColor.title, fontSize: 17 }}>组件库</strong>
          <DarkSwitch />
        </header>
      )}
      {kitGallerySections.map((Section, i) => (
        <div key={i} className="gallery-item">
          <Section />
        </div>
      ))}
    </div>
  );
});
