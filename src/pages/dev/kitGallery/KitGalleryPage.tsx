import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { IotColor, setDarkMode, theme } from '@/core/colors';
import { kitGallerySections } from './sections';

/** Every reusable view with realistic data, for development builds. */
export const KitGalleryPage = observer(function KitGalleryPage() {
  // "?section=refresh" shows one section alone at the top (lists only pull when the page is not scrolled).
  const only = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('section');
  return (
    <div style={{ background: IotColor.mainBg, minHeight: '100vh', paddingBottom: 40 }}>
      <style>{`.gallery-phone{height:300px;overflow:hidden;border:1px solid #E3E4E5;position:relative}.gallery-phone [data-panel],.gallery-phone [data-testid=frame-page]{min-height:0!important;height:100%}`}</style>
      {only && <style>{`.gallery-item:not(:has([data-section="${CSS.escape(only)}"])){display:none}`}</style>}
      <header style={{ position: 'sticky', top: 0, zIndex: 20, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 12px', background: IotColor.whiteBlackBg }}>
        <strong style={{ color: IotColor.title, fontSize: 17 }}>组件库</strong>
        <label style={{ display: 'flex', alignItems: 'center', gap: 6, color: IotColor.content, fontSize: 13 }}>
          深色模式
          <Switch checked={theme.dark} onChange={setDarkMode} aria-label="深色模式" />
        </label>
      </header>
      {kitGallerySections.map((Section, i) => (
        <div key={i} className="gallery-item">
          <Section />
        </div>
      ))}
    </div>
  );
});
