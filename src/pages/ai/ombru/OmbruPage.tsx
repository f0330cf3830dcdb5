/*
 * Draws the AI home page: a header picture, a sticky title bar over it, and a white panel with the
 * introduction and a two-column grid of tiles. Tapping a tile opens the task creation page with
 * that tile's type code; the title bar leads back or to the task list. Order and background colour
 * of the tiles are set here by code, while labels and pictures come from AI_TYPES, so the codes in
 * both places must agree.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { nav } from '@/core/nav/navigator';
import { argb, IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { LoadAssetImage, MeFutureBuilder } from '@/kit';
import { AI_TYPES, OmbruLogic } from './OmbruLogic';

export const controllers = [OmbruLogic];

/**
 * The paragraph shows these tabs because it uses `pre-wrap`, and its `tabSize: 1` makes each one a
 * single space wide, so the indent is seven spaces rather than seven full tab stops.
 */
const TAB = '\t'.repeat(7);
/**
 * The parts are joined without a separator: the line breaks between paragraphs are the `\n` at the
 * end of the first two.
 */
const INTRO = [
  `${TAB}OMBRU智能农业管家，AI驱动，精准掌控。还在为环境变化困扰？担忧决策失误影响产量？\n`,
  `${TAB}让AI成为您的助手，助力农业生产更高效！ \n`,
  `${TAB}深度融合DeepSeek技术，实时采集并精准解析环境数据，全方位感知作物生长状况。依托强大模型，对海量数据进行深度分析，智能生成多维环境报告，精准评估作物适应性，提供科学的种植优化与病害防治方案，助您做出最佳决策，确保高产稳收！`,
].join('');

/** Tiles in their places: 种植方案 and 作物体检 above, 虫害防治 and 病虫害诊断 below. */
const TILE_ORDER = ['1', '0', '2', '3'];
/**
 * Keyed by type code and not by place in the grid, so reordering the tiles keeps each one's
 * colour.
 */
const TILE_BG: Record<string, string> = { '0': '#EEF6FF', '1': '#EDFAF5', '2': '#F7F1FF', '3': '#FFF5EC' };

/**
 * The `!` holds only while the code is one of AI_TYPES; with another code `type` would be
 * undefined and reading its icon would throw during the render.
 */
function TypeTile({ code }: { code: string }) {
  const type = AI_TYPES.find((t) => t.code === code)!;
  return (
    <button
      type="button"
      data-testid={`ai-type-${code}`}
      onClick={() => void nav.push('/ombruTaskCreatePage', { aiType: code })}
      className="kit-tap"
      style={{
        border: 0,
        borderRadius: sz.r(10),
        background: TILE_BG[code],
        padding: `${sz.r(16)}px ${sz.r(12)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: sz.r(10),
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <LoadAssetImage name={type.icon} width={sz.r(42)} height={sz.r(42)} />
      <span style={{ fontSize: sz.sp(16), fontWeight: 600, color: IotColor.title, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{type.label}</span>
    </button>
  );
}

/** The header picture as the page shows it. */
const TOP_PICTURE = (): number => sz.r(250);

/**
 * The title bar stays at the top as the page scrolls (on a short screen it scrolls), its back
 * arrow within reach. It shows the top of the header picture behind it, as the page does there
 * before it scrolls, so that its white words keep their ground over the white panel.
 */
function TitleBar() {
  // The picture is drawn at its full height inside a box that cuts it to the bar's height, so the
  // strip lines up with the same picture behind the page. The heading needs `position: relative`:
  // without it the absolutely placed picture would be painted over the words.
  return (
    <header style={{ position: 'sticky', top: 0, height: sz.h(48), display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1 }}>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <LoadAssetImage name="ai_top_bac" fit="fill" style={{ width: '100%', height: TOP_PICTURE() }} />
      </div>
      <button type="button" aria-label="返回" onClick={() => nav.back()} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, border: 0, background: 'transparent' }}>
        <LeftOutline fontSize={20} color="#FFFFFF" />
      </button>
      <h1 style={{ position: 'relative', margin: 0, color: '#FFFFFF', fontSize: sz.sp(17), fontWeight: 700 }}>OMBRU</h1>
      <button
        type="button"
        onClick={() => void nav.push('/ombruTaskPage', {})}
        style={{ position: 'absolute', right: sz.w(8), top: 0, bottom: 0, border: 0, background: 'transparent', color: '#FFFFFF', fontSize: sz.sp(14), padding: `0 ${sz.w(8)}px` }}
      >
        任务列表
      </button>
    </header>
  );
}

/** The AI home page: the feature's introduction and its four analysis types. */
const OmbruPage = observer(function OmbruPage() {
  // The header picture is placed absolutely and takes no room, so the panel's position comes from
  // the title bar and the panel's margin. At a scale of 1 the panel starts at 48 + 150 = 198 and
  // covers the last 52 of the picture's 250.
  const logic = usePageLogic(OmbruLogic);
  // `void` drops the promise, since React takes what an effect returns as its cleanup. There is no
  // cleanup here: the poll that initData starts is stopped by the controller's onClose.
  useEffect(() => void logic.initData(), [logic]);
  return (
    <div data-page="ombru" style={{ height: '100%' }}>
      <MeFutureBuilder
        waitForLoad={false}
        backgroundColor="#FFFFFF"
        bodyBuilder={() => (
          <div style={{ position: 'relative', minHeight: '100%', background: '#FFFFFF' }}>
            <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: TOP_PICTURE() }}>
              <LoadAssetImage name="ai_top_bac" fit="fill" style={{ width: '100%', height: '100%' }} />
              <LoadAssetImage name="ai_h_5" style={{ position: 'absolute', left: sz.w(150), top: sz.r(60), width: sz.r(120), height: sz.r(60) }} />
              <LoadAssetImage name="ai_top_title" style={{ position: 'absolute', left: sz.w(20), top: sz.r(84), width: sz.r(200), height: sz.r(64) }} />
              <LoadAssetImage name="ai_top_peop" style={{ position: 'absolute', right: sz.w(16), top: sz.r(62), width: sz.r(120), height: sz.r(120) }} />
            </div>
            <TitleBar />
            <div
              style={{
                position: 'relative',
                marginTop: sz.r(150),
                background: '#FFFFFF',
                borderTopLeftRadius: sz.r(16),
                borderTopRightRadius: sz.r(16),
                padding: `${sz.r(18)}px ${sz.w(16)}px ${sz.r(30)}px`,
              }}
            >
              <p data-testid="ombru-intro" style={{ margin: 0, whiteSpace: 'pre-wrap', tabSize: 1, fontSize: sz.sp(14), lineHeight: 1.8, color: argb(0xff4c5358) }}>
                {INTRO}
              </p>
              <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: sz.r(12), marginTop: sz.r(20) }}>
                {TILE_ORDER.map((code) => (
                  <TypeTile key={code} code={code} />
                ))}
              </div>
            </div>
          </div>
        )}
      />
    </div>
  );
});

export default OmbruPage;
