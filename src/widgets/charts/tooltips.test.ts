// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { guardTooltips, tip, tipLines } from '@/kit/chart/tooltip';
import { chartOption as aiOption } from '@/pages/ai/ombruDetail/AiChart';
import { barMonth } from '@/pages/crops/growthModelDetail/growthCharts';
import { parsePlantDate } from '@/pages/crops/growthModelDetail/growthCalendar';
import { dayLineOption } from '@/pages/crops/growthModelDetail/LineChartGrowthCoefficient';
import { stageBarOption } from '@/pages/crops/growthModelDetail/BarChartGrowthStage';
import { temperatureOption } from '@/pages/device/monitoringDetails/temperatureChart';
import { droughtOption } from './droughtChart';
import { spotsOf } from './lineChart';
import { predictionOption } from './predictionChart';

/**
 * Parsed as HTML this becomes an img element, so a plain element query tells whether the text was
 * taken as markup.
 */
const PAYLOAD = '<img src=x onerror="document.body.dataset.hacked=1">';
/**
 * Four ways to go wrong: a bare element, a closing tag for the b that tooltips write, text that
 * already looks escaped and must not turn into a tag's brackets, and a quote that could end an
 * attribute.
 */
const PAYLOADS = [PAYLOAD, '</b><script>alert(1)</script>', '&lt;b&gt;', "x' onmouseover='alert(1)"];

/** What ECharts puts in the tooltip's box, as the chart wrapper hands it the option. */
function shown(option: unknown, params: unknown): HTMLDivElement {
  const guarded = guardTooltips(option) as { tooltip: { formatter: (p: unknown) => unknown } };
  const html = guarded.tooltip.formatter(params);
  // Assigning innerHTML would turn any other result into a string without complaint, so the type
  // is checked before it.
  expect(typeof html).toBe('string');
  const box = document.createElement('div');
  box.innerHTML = html as string;
  return box;
}

const colours = { labelColor: '#999', markColor: '#0b8', animate: false };
/**
 * The same text at all three positions, so whichever label a tooltip picks for the touched point
 * carries it.
 */
const labels = (text: string) => [text, text, text];

// Each chart's tooltip with the outside text in every place it takes one.
const CHARTS: [string, (text: string) => [unknown, unknown]][] = [
  ['drought: the day label', (t) => [droughtOption({ values: spotsOf([1, 2, 3]), labels: labels(t), ...colours }), [{ dataIndex: 1, value: [1, 2] }]]],
  [
    'prediction: the time label',
    (t) => [
      predictionOption({ values: spotsOf([1, 2, 3, 4, 5]), dewPointSpots: spotsOf([0, 1, 2, 3, 4]), predictedCount: 2, labels: [t, t, t, t, t], ...colours }),
      [{ seriesIndex: 0, dataIndex: 0, value: [0, 1] }, { seriesIndex: 2, dataIndex: 0, value: [0, 0] }, { seriesIndex: 1, dataIndex: 2, value: [4, 5] }],
    ],
  ],
  ['monitoring: the date label and the unit', (t) => [temperatureOption({ unit: t, spots: spotsOf([1, 2, 3]), fillColors: [0, 0], labels: labels(t), lineColor: '#0b8', labelColor: '#999', animate: false }), [{ value: [1, 2] }]]],
  [
    'AI report: the time, the name and the unit',
    (t) => [aiOption({ title: ['', t, ''], values: [{ airTemperature: 1 }, { airTemperature: 2 }], index: 0, times: [t, t], attributes: [] }, [{ key: 'airTemperature', name: t, unit: t, points: [[0, 1], [1, 2]] }], [1, 2]), [{ seriesIndex: 0, value: [1, 2] }]],
  ],
  ['growth coefficient: a caller\'s text', (t) => [dayLineOption({ values: [1, 2], days: 2, color: 0xff00b389, axis: { min: 0, max: 3, interval: 1 }, tooltip: () => `${t}\n${t}` }), [{ value: [1, 2] }]]],
  [
    'growth stage: the unit',
    (t) => {
      const m = barMonth({ plant: parsePlantDate('2024-03-15'), offset: 0, type: 2, rangeIndex: 0, periods: [], ranges: [], records: [] });
      // The other rows pass a list of touched points; this one hands the formatter a single
      // object.
      return [stageBarOption(m, [], t, -1, false), { data: [3, 10, 20, 0] }];
    },
  ],
];

describe('chart tooltips show outside text as text', () => {
  // Six charts times four texts give 24 cases. The title uses the first two entries of a case, and
  // make rides along as the third.
  it.each(CHARTS.flatMap(([chart, make]) => PAYLOADS.map((text) => [chart, text, make] as const)))('%s: %s', (_, text, make) => {
    const [option, params] = make(text);
    const box = shown(option, params);
    expect(box.querySelectorAll('img, script, [onerror], [onmouseover]')).toHaveLength(0);
    // Without this a tooltip that dropped the text would pass the check above. It also catches
    // missing escaping: "&lt;b&gt;" put in unescaped would read back as "<b>", which does not
    // contain the original.
    expect(box.textContent).toContain(text);
  });

  it('keeps the markup a chart writes with the helper, and shows anything else a formatter answers as text', () => {
    // Markup in the template itself stays, while a value put into it is escaped; the number 1.5
    // comes out as plain text and the two rows are joined by a br.
    const written = shown({ tooltip: { formatter: () => tipLines([tip`<b style="color:#00B389">${PAYLOAD}</b>`, tip`${1.5}`]) } }, []);
    expect(written.innerHTML).toBe('<b style="color:#00B389">&lt;img src=x onerror="document.body.dataset.hacked=1"&gt;</b><br>1.5');
    // A formatter that answers a plain string instead of using the helper has the whole string
    // escaped, and its line break becomes a br.
    const forgotten = shown({ tooltip: { formatter: () => `${PAYLOAD}\n第二行` } }, []);
    expect([forgotten.querySelectorAll('img').length, forgotten.innerHTML]).toEqual([0, '&lt;img src=x onerror="document.body.dataset.hacked=1"&gt;<br>第二行']);
    // A formatter on a single series is guarded as well as the chart's own, and a series without a
    // tooltip comes back equal to what went in.
    const series = guardTooltips({ series: [{ type: 'line', tooltip: { formatter: () => PAYLOAD } }, { type: 'bar' }] }) as { series: [{ tooltip: { formatter: () => string } }, unknown] };
    expect(series.series[0].tooltip.formatter()).not.toContain('<img');
    expect(series.series[1]).toEqual({ type: 'bar' });
  });
});
