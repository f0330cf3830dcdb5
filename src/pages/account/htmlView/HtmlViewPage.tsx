/*
 * Shows a titled document as a framed web page, framed HTML or rendered Markdown, or a notice when
 * its address was refused. The route arguments go to the logic, which fills in the title and
 * document half a second later; both are observable, so the title bar and the body then redraw
 * themselves. The body picks the view from the document's kind, and a frame reports back to the
 * logic when it has loaded, which takes the spinner away.
 */
import '@/kit/markdown.css';
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { IotAppBar, IotBackground, MeFutureBuilder } from '@/kit';
import { SafeHtml } from '@/kit/safeHtmlView';
import { handleLinkTap } from '@/platform/openExternal';
import { HtmlViewLogic, type DocumentKind } from './HtmlViewLogic';

export const controllers = [HtmlViewLogic];

const frameStyle = { width: '100%', height: '100%', minHeight: 'calc(100vh - 70px)', border: 0, background: 'transparent', display: 'block' } as const;

/**
 * Scripts never run in the back end's HTML (the frame allows none), so the page may reach into
 * it and send its link taps through the web opener; a web page keeps its scripts but not this
 * app's origin.
 */
function DocumentFrame({ doc, onLoad }: { doc: Extract<DocumentKind, { kind: 'url' | 'html' }>; onLoad: () => void }) {
  // The two kinds need opposite sandboxes, so they get separate iframes rather than one with
  // switched attributes.
  if (doc.kind === 'html') {
    const loaded = (e: React.SyntheticEvent<HTMLIFrameElement>) => {
      // Clicks inside a frame do not bubble into this page, so the listener has to sit on the
      // frame's own document. That document is reachable only through allow-same-origin, and it is
      // the right one only once the load event has fired.
      e.currentTarget.contentDocument?.addEventListener('click', handleLinkTap);
      onLoad();
    };
    // Do not add allow-scripts here: together with allow-same-origin it would let the framed HTML
    // run with this app's origin.
    return <iframe title="document" data-testid="document-frame" sandbox="allow-same-origin" srcDoc={doc.srcdoc} onLoad={loaded} style={frameStyle} />;
  }
  // Without allow-same-origin the page gets an opaque origin, so its document cannot be reached
  // from here and no click listener is attached.
  return (
    <iframe
      title="document"
      data-testid="document-frame"
      sandbox="allow-scripts allow-forms allow-popups"
      referrerPolicy="no-referrer"
      src={doc.url}
      onLoad={onLoad}
      onError={onLoad}
      style={frameStyle}
    />
  );
}

const Body = observer(function Body({ logic }: { logic: HtmlViewLogic }) {
  const doc = logic.document;
  // Both conditions agree after a load, because the logic sets the flag and the document in one
  // action.
  if (doc?.kind === 'markdown' && logic.isMarkdown) {
    return <SafeHtml html={doc.html} className="markdown-body" testId="markdown" style={{ padding: sz.r(16), userSelect: 'text', color: IotColor.title, lineHeight: 1.6 }} />;
  }
  // No frame exists to report a load in this case; the logic has already ended loading for
  // everything but web addresses.
  if (doc?.kind === 'refused') return <div style={{ padding: sz.r(16), color: IotColor.content, textAlign: 'center' }}>无法打开该地址</div>;
  // Until the arguments are read the document is null, so only the spinner shows. A web page then
  // loads underneath it until its frame reports, while HTML arrives with loading already false.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {(doc?.kind === 'url' || doc?.kind === 'html') && <DocumentFrame doc={doc} onLoad={() => logic.onFrameLoaded()} />}
      {logic.isLoading && (
        <div data-testid="document-loading" style={{ position: 'absolute', inset: 0, height: 'calc(100vh - 100px)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SpinLoading color="#000000" />
        </div>
      )}
    </div>
  );
});

/**
 * The load promise resolves before the document exists, so the real waiting is done in Body
 * through isLoading.
 */
const HtmlViewPage = observer(function HtmlViewPage() {
  const logic = usePageLogic(HtmlViewLogic);
  const args = useRouteArgs<unknown>();
  return (
    <div data-page="document" style={{ height: '100%' }}>
      <IotBackground showTopImage topImage="bac_top">
        <div style={{ height: '100vh' }}>
          <MeFutureBuilder
            titleBar={<div style={{ height: sz.h(59.5), display: 'flex', alignItems: 'flex-end' }}><div style={{ flex: 1 }}><IotAppBar title={logic.title} /></div></div>}
            backgroundColor="transparent"
            load={() => logic.initData(args)}
            builder={() => <Body logic={logic} />}
          />
        </div>
      </IotBackground>
    </div>
  );
});

export default HtmlViewPage;
