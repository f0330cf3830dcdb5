/*
 * Draws the page of one AI report and passes what the user does on to a logic object, which holds
 * the state the components share. The page hands its route arguments to the logic's loading call;
 * the report view shows a rotating widget until there is something to read or reading has stopped,
 * then the document sheet with charts, text and a note for an incomplete report. Scrolling runs
 * both ways: the logic is given a function that moves the view to its end, and the view tells the
 * logic when the user starts and ends a scroll.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, type CSSProperties, type MouseEvent, type SyntheticEvent } from 'react';
import { SpinLoading } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { nav } from '@/core/nav/navigator';
import { useRouteArgs } from '@/core/nav/routeContext';
import { argb, IotColor } from '@/core/colors';
import { toShowImgs } from '@/core/format';
import { textForm } from '@/core/json';
import { usePageLogic } from '@/core/logicRegistry';
import { markdownHtml } from '@/core/safeHtml';
import { requestPermission } from '@/platform/requestPermission';
import { sz } from '@/core/scale';
import { assetUrl } from '@/core/views/LoadAssetImage';
import { iotLoadingView } from '@/core/views/StateViews';
import { AiRotatingWidget, FailureButton, IotBackground, LoadAssetImage, MeFutureBuilder, OneTapButton } from '@/kit';
import '@/kit/markdown.css';
import { diaDataModification } from '@/kit/diaDataModification';
import { AiChart } from './AiChart';
import { OmbruDetailLogic, remainTimeOf } from './OmbruDetailLogic';
import { isPictureLink } from './reportFormat';

export const controllers = [OmbruDetailLogic];

const DISCLAIMER =
  '本报告系利用先进的人工智能大模型技术生成，其内容仅供参考，并未经过专业领域的深入验证与核实。在采纳本报告中的任何观点、建议或信息之前，强烈建议您咨询具备相关专业知识及经验的专家，以确保其适用性、准确性和安全性。我们明确声明，对于因直接或间接使用本报告内容（包括但不限于其中的观点、建议、预测或数据）而导致的任何损失、损害或不利影响，本公司不承担任何责任。用户应自行评估并承担使用本报告的风险。请注意，本免责声明构成本报告不可分割的一部分，用户在阅读、使用或参考本报告时，即表示已充分理解并接受上述免责条款。';

const CHART_TITLES = [' ', ' ', ' '];
/**
 * Null and undefined become an empty string, so a report without a type or state never equals '0'
 * in the comparisons below, and a missing name shows as nothing.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : textForm(v));

/** A tap inside the report text: only links to pictures act, opening the photo viewer. */
function onReportTap(e: MouseEvent<HTMLDivElement>): void {
  // The tap may land on an element nested in the link, such as bold text, so the nearest enclosing
  // link is looked up.
  const link = (e.target as HTMLElement).closest('a');
  if (!link) return;
  // Runs before the picture check, so a link to anything else is stopped as well and the web view
  // stays on this page.
  e.preventDefault();
  const href = link.getAttribute('href') ?? '';
  if (isPictureLink(href)) toShowImgs(href.trim(), 0);
}

/** A picture of the report that does not load shows the app's error picture instead. */
function onReportImageError(e: SyntheticEvent<HTMLDivElement>): void {
  // Error events of images do not bubble. The report's container therefore listens in the capture
  // phase, and one handler serves the pictures inside the inserted HTML, which can carry no React
  // handlers of their own.
  const img = e.target as HTMLElement;
  if (!(img instanceof HTMLImageElement)) return;
  const fallback = assetUrl('error_img');
  // The src property reads back as an absolute URL, so the fallback is resolved against the page
  // address before comparing. Without this check an error picture that itself fails to load would
  // be set again and again.
  if (fallback && img.src !== new URL(fallback, location.href).href) img.src = fallback;
}

/**
 * The document sheet does not read the shown text itself, and observer components skip a rerender
 * when their props are unchanged. Each typed piece therefore redraws this text but not the charts
 * beside it.
 */
const ReportText = observer(function ReportText({ logic }: { logic: OmbruDetailLogic }) {
  // Parsing is repeated only when the text changes. The hook stands before the early return
  // because React needs the same hooks on every render, also while the text is still empty.
  const html = useMemo(() => markdownHtml(logic.shownText, { rawHtml: false }), [logic.shownText]);
  if (logic.shownText === '') return null;
  return (
    <div
      className="markdown-body ai-report-text"
      data-testid="ai-report-text"
      onClick={onReportTap}
      onErrorCapture={onReportImageError}
      style={{ userSelect: 'none', color: IotColor.title, lineHeight: 1.7, marginTop: sz.r(12) }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
});

/** Where the text of a report ends whose stream ended before a stored report came: it is not the whole report. */
const PartialNote = observer(function PartialNote({ logic }: { logic: OmbruDetailLogic }) {
  // Null means there is nothing to note. 'rereading' shows the spinner, and any other value shows
  // the retry button in its place, so a retry cannot be tapped while a read is running.
  if (logic.partial === null) return null;
  const reading = logic.partial === 'rereading';
  return (
    <div data-testid="ai-report-partial" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sz.r(10), marginTop: sz.r(12), color: argb(0xff999999), fontSize: sz.sp(13) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: sz.w(8) }}>
        {reading && <SpinLoading style={{ '--color': argb(0xff999999), '--size': `${sz.r(16)}px` } as CSSProperties} />}
        <span style={{ whiteSpace: 'nowrap' }}>{reading ? '报告尚未生成完整，正在重新获取…' : '报告尚未生成完整'}</span>
      </div>
      {!reading && <FailureButton title="重试" onTap={() => void logic.retryPartial()} />}
    </div>
  );
});

const Charts = observer(function Charts({ logic }: { logic: OmbruDetailLogic }) {
  if (logic.chartRows.length === 0) return null;
  return (
    <div data-testid="ai-charts">
      {logic.chartGroups.map((values, i) => (
        <AiChart key={i} title={CHART_TITLES} values={values} index={i} times={logic.chartTimes} attributes={logic.chartAttributes} />
      ))}
    </div>
  );
});

/**
 * The white sheet from logo to disclaimer. Only a report of type '0' gets the data source line and
 * the charts; other types go straight from the report time to the text.
 */
const Document = observer(function Document({ logic }: { logic: OmbruDetailLogic }) {
  const r = logic.aiReport;
  const small = { fontSize: sz.sp(13), color: argb(0xff4c5358), lineHeight: 1.6 };
  return (
    <div
      ref={(el) => {
        // React passes the element on mount and null on unmount, so the logic does not keep a
        // removed node. The node covers the sheet alone: bars, background and the busy indicator
        // lie outside it.
        logic.captureNode = el;
      }}
      data-testid="ai-report"
      style={{ background: '#FFFFFF', borderRadius: sz.r(10), padding: `${sz.r(16)}px ${sz.w(14)}px`, margin: `${sz.r(10)}px ${sz.w(12)}px` }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <LoadAssetImage name="ai_d_t" width={sz.r(160)} height={sz.r(43)} />
      </div>
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <LoadAssetImage name="ai_d_ad" width={sz.r(160)} height={sz.r(43)} />
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <LoadAssetImage name="ai_h_7" width={sz.r(160)} height={sz.r(43)} />
        </div>
      </div>
      <div style={{ fontSize: sz.sp(15), color: argb(0xff666666), marginTop: sz.r(6) }}>KorvaneVerdelyn</div>
      <h2 data-testid="ai-report-title" style={{ margin: `${sz.r(6)}px 0`, fontSize: sz.sp(30), fontWeight: 500, color: IotColor.title, lineHeight: 1.3 }}>{` ${logic.reportTitle} `}</h2>
      <div style={small}>{`报告时间:${logic.reportTime}`}</div>
      {text(r.type) === '0' && (
        <>
          <div data-testid="ai-data-source" style={{ ...small, width: '100%' }}>
            {`数据蓝本:${text(r.productModelName)} -- ${text(r.deviceName)}  - ${logic.dataStartTime} 至 ${logic.dataEndTime}`}
          </div>
          <Charts logic={logic} />
        </>
      )}
      <ReportText logic={logic} />
      <PartialNote logic={logic} />
      <LoadAssetImage name="ai_d_line" width="100%" height={sz.r(3)} style={{ display: 'block', marginTop: sz.r(20) }} />
      <LoadAssetImage name="ai_d_mz" width={sz.r(102)} height={sz.r(26)} style={{ display: 'block', marginTop: sz.r(14) }} />
      <p style={{ margin: `${sz.r(10)}px 0 0`, fontSize: sz.sp(13), color: argb(0xff999999), lineHeight: 2 }}>{DISCLAIMER}</p>
    </div>
  );
});

/** Scrolls to the end in 120 ms, easing out, while the text is still being typed. */
function useScrollToBottom(logic: OmbruDetailLogic) {
  const view = useRef<HTMLDivElement | null>(null);
  const scroll = () => {
    const el = view.current;
    // Checked at the start only: once typing has finished no new scroll begins, but one already
    // running goes on to its target. While the report view is still waiting there is no element,
    // and the call does nothing.
    if (logic.typingFinished || !el) return;
    const from = el.scrollTop;
    // The largest possible scrollTop. With 2000 px of content in an 800 px view it is 1200. Text
    // added during the animation is not counted, so reaching the new end takes another call.
    const to = el.scrollHeight - el.clientHeight;
    if (to <= from) return;
    const t0 = performance.now();
    const step = (t: number) => {
      const k = Math.min(1, (t - t0) / 120);
      // Quadratic ease-out: after 60 ms k is 0.5 and 1 - 0.5 * 0.5 = 0.75 of the way is done. As k
      // is capped at 1, the last frame lands exactly on the target.
      el.scrollTop = from + (to - from) * (1 - (1 - k) * (1 - k));
      if (k < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  return { view, scroll };
}

const ReportView = observer(function ReportView({ logic, view, scroll }: { logic: OmbruDetailLogic; view: React.MutableRefObject<HTMLDivElement | null>; scroll: () => void }) {
  // Reads that stopped end the waiting too: the page then offers "重试".
  const waiting = !logic.isLoaded || (text(logic.aiReport.state) === '0' && logic.shownText === '' && logic.partial !== 'stopped');
  // Kept in a ref because changing it must not cause a render, and because its value has to
  // outlast a rerun of the effect below.
  const scrolling = useRef(false);
  useEffect(() => {
    const el = view.current;
    // While waiting, the scroll element is not mounted and there is nothing to listen to. That is
    // why waiting is among the effect's dependencies: the listeners are attached once the report
    // replaces the widget.
    if (!el) return;
    // A finger or a wheel starts a scroll of the user's; the scroll's end (momentum included) ends it.
    const start = () => {
      scrolling.current = true;
      logic.onScrollStart();
    };
    const end = () => {
      // Lets one user scroll end only once, though both a timer and scrollend may report it. It
      // also ignores the scrollend caused by the animated scroll to the bottom, which no finger or
      // wheel started.
      if (!scrolling.current) return;
      scrolling.current = false;
      logic.onScrollEnd(scroll);
    };
    let wheelEnd: ReturnType<typeof setTimeout> | undefined;
    // A wheel has no lift event, so its scroll counts as ended after 200 ms without another wheel
    // event. Only the first event of a run reports the start.
    const wheel = () => {
      if (!scrolling.current) start();
      clearTimeout(wheelEnd);
      wheelEnd = setTimeout(end, 200);
    };
    // A lift without any scroll still ends it.
    let liftEnd: ReturnType<typeof setTimeout> | undefined;
    const lift = () => {
      clearTimeout(liftEnd);
      liftEnd = setTimeout(end, 600);
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchend', lift, { passive: true });
    el.addEventListener('wheel', wheel, { passive: true });
    el.addEventListener('scrollend', end);
    // Pending timers are cleared along with the listeners, so none of them calls the logic after
    // the view is gone.
    return () => {
      clearTimeout(wheelEnd);
      clearTimeout(liftEnd);
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchend', lift);
      el.removeEventListener('wheel', wheel);
      el.removeEventListener('scrollend', end);
    };
  }, [logic, view, scroll, waiting]);
  if (waiting) {
    return (
      <div data-testid="ai-waiting" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AiRotatingWidget text="" />
      </div>
    );
  }
  return (
    <div ref={view} data-testid="ai-report-scroll" style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
      <Document logic={logic} />
    </div>
  );
});

const Busy = observer(function Busy({ logic }: { logic: OmbruDetailLogic }) {
  // The indicator lies over the report but lets pointer events through, so the page below still
  // reacts while the capture runs.
  if (!logic.isCapturing) return null;
  return (
    <div data-testid="ai-capturing" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      {iotLoadingView('black')}
    </div>
  );
});

async function share(logic: OmbruDetailLogic): Promise<void> {
  // Saving waits for the permission answer; when it is refused nothing is saved.
  if (await requestPermission('storage')) await logic.saveImage();
}

function rename(logic: OmbruDetailLogic): void {
  diaDataModification(
    '任务修改',
    (result) => {
      const name = result?.name;
      // Only a missing name is dropped here. An empty one is not undefined and is still passed to
      // the logic.
      if (name !== undefined) void logic.rename(name);
    },
    [text(logic.aiReport.name)],
  );
}

function remove(logic: OmbruDetailLogic): void {
  diaDataModification('删除任务', () => logic.aiAnalysisDelete());
}

const TitleBar = observer(function TitleBar({ logic }: { logic: OmbruDetailLogic }) {
  // Sharing is offered only once no time remains, the same condition that brings out the report
  // and delete buttons in the bottom bar.
  const done = remainTimeOf(logic.aiReport) === 0;
  return (
    <header style={{ position: 'relative', height: sz.h(48), flexShrink: 0, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button type="button" aria-label="返回" onClick={() => nav.back()} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, border: 0, background: 'transparent' }}>
        <LeftOutline fontSize={20} color={IotColor.title} />
      </button>
      <h1 style={{ margin: 0, fontSize: sz.sp(17), fontWeight: 700, color: IotColor.title }}>OMBRU</h1>
      {done && (
        <OneTapButton onTap={() => share(logic)} style={{ position: 'absolute', right: sz.w(8), top: 0, bottom: 0, border: 0, background: 'transparent', color: IotColor.title, fontSize: sz.sp(15), padding: `0 ${sz.w(8)}px` }}>
          分享
        </OneTapButton>
      )}
    </header>
  );
});

const BottomBar = observer(function BottomBar({ logic }: { logic: OmbruDetailLogic }) {
  const done = remainTimeOf(logic.aiReport) === 0;
  // A width of 0 leaves the button out. An unfinished report thus shows one centred rename button
  // 343 wide, a finished one three buttons of 100 spread over the bar.
  const button = (title: string, colour: string, width: number, onTap: () => void) =>
    width === 0 ? null : (
      <button
        type="button"
        onClick={onTap}
        style={{ width: sz.w(width), height: sz.r(40), border: 0, borderRadius: sz.r(20), background: colour, color: '#FFFFFF', fontSize: sz.sp(15), flex: 'none' }}
      >
        {title}
      </button>
    );
  return (
    <div style={{ background: '#FFFFFF', boxShadow: '0 -2px 8px rgba(0,0,0,0.06)', padding: `${sz.r(10)}px 0 calc(${sz.r(10)}px + env(safe-area-inset-bottom))`, display: 'flex', justifyContent: done ? 'space-around' : 'center' }}>
      {button('举报', '#AA0E1B', done ? 100 : 0, () => logic.reportAbuse())}
      {button('删除', '#E83E4C', done ? 100 : 0, () => remove(logic))}
      {button('重命名', '#00B389', done ? 100 : 343, () => rename(logic))}
    </div>
  );
});

/** One AI report: the document, typed out while it streams in, with share, report, delete and rename. */
const OmbruDetailPage = observer(function OmbruDetailPage() {
  const args = useRouteArgs();
  const logic = usePageLogic(OmbruDetailLogic);
  const { view, scroll } = useScrollToBottom(logic);
  // Set on every render, so the logic holds the current function. It looks up the scroll element
  // when called, so it can be handed over before that element exists.
  logic.scrollToBottomCallback = scroll;
  return (
    <div data-page="ombruDetail" style={{ height: '100%' }}>
      <MeFutureBuilder
        titleBar={<TitleBar logic={logic} />}
        bottomBar={<BottomBar logic={logic} />}
        backgroundColor="transparent"
        load={() => logic.initData(args)}
        builder={() => (
          <div style={{ position: 'relative', height: '100%' }}>
            <div style={{ position: 'absolute', inset: 0 }}>
              <IotBackground showTopImage topImage="bac_top">
                <div style={{ height: '100%' }} />
              </IotBackground>
            </div>
            <div style={{ position: 'absolute', inset: 0 }}>
              <ReportView logic={logic} view={view} scroll={scroll} />
              <Busy logic={logic} />
            </div>
          </div>
        )}
      />
    </div>
  );
});

export default OmbruDetailPage;
