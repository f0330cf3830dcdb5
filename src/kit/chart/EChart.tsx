import { useEffect, useRef, type CSSProperties } from 'react';
import { echarts, type ChartInstance, type ChartOption } from './echarts';
import { guardTooltips } from './tooltip';

/** Handlers by ECharts event name ("click", "datazoom", …). */
export type ChartEvents = Record<string, (params: unknown) => void>;

export interface EChartProps {
  option: ChartOption;
  /** Height in px (the width follows the container). */
  height?: number;
  style?: CSSProperties;
  className?: string;
  /** Replace the whole option instead of merging it into the last one. */
  notMerge?: boolean;
  onEvents?: ChartEvents;
  /** Called once the chart exists, e.g. to dispatch actions or read a picture of it. */
  onReady?: (chart: ChartInstance) => void;
  testId?: string;
}

/**
 * One ECharts chart: made when mounted, fed each new option, resized with its container and
 * disposed when it goes, so a page that stays mounted on the stack holds no stale listeners.
 * Every chart of the app is drawn through it, so its tooltips show outside text only as text.
 */
export function EChart({ option, height = 220, style, className, notMerge = false, onEvents, onReady, testId }: EChartProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<ChartInstance | null>(null);
  const events = useRef(onEvents);
  events.current = onEvents;

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const c = echarts.init(el, undefined, { renderer: 'canvas' });
    chart.current = c;
    onReady?.(c);
    let ro: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      // The first report only repeats the size the chart was made with: redrawing it would double the work.
      ro = new ResizeObserver(() => {
        if (el.clientWidth !== c.getWidth() || el.clientHeight !== c.getHeight()) c.resize();
      });
      ro.observe(el);
    }
    return () => {
      ro?.disconnect();
      c.dispose();
      chart.current = null;
    };
    // The chart is made once per mount; later props reach it through the effects below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Tooltips are HTML: only markup written with `tip` goes in as markup.
    chart.current?.setOption(guardTooltips(option), { notMerge });
  }, [option, notMerge]);

  const names = onEvents ? Object.keys(onEvents).sort().join(',') : '';
  useEffect(() => {
    const c = chart.current;
    if (!c || !names) return;
    const bound = names.split(',').map((name) => {
      const fn = (p: unknown) => events.current?.[name]?.(p);
      c.on(name, fn);
      return () => c.off(name, fn);
    });
    return () => bound.forEach((off) => off());
  }, [names]);

  return <div ref={host} className={className} data-testid={testId} style={{ width: '100%', height, ...style }} />;
}
