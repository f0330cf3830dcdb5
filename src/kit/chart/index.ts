// Import charts from here, never from the kit's barrel: ECharts stays in the chunks of the pages that draw.
export { EChart, type EChartProps, type ChartEvents } from './EChart';
export { echarts, type ChartOption, type ChartInstance } from './echarts';
export { tip, tipLines, tipText, TipHtml, guardTooltips } from './tooltip';
