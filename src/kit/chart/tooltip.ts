import { escapeHtml } from '@/core/htmlText';

/**
 * ECharts draws a tooltip formatter's answer as HTML, and the texts in it (time labels, units,
 * names) come from the back end. A tooltip's markup is therefore written only with `tip`: its
 * template's own text is the markup, every value put into it is shown as text. The chart wrapper
 * shows anything else a formatter answers as text, so a chart that forgets cannot run a label.
 */
export class TipHtml {
  constructor(readonly html: string) {}

  toString(): string {
    return this.html;
  }
}

const piece = (v: unknown): string => {
  if (v instanceof TipHtml) return v.html;
  if (Array.isArray(v)) return v.map(piece).join('');
  return escapeHtml(v === null || v === undefined ? '' : String(v));
};

/** Tooltip markup: the template's text as it is, each value escaped (a `TipHtml` value, or a list of them, kept). */
export function tip(strings: TemplateStringsArray, ...values: unknown[]): TipHtml {
  let html = strings[0];
  values.forEach((v, i) => (html += piece(v) + strings[i + 1]));
  return new TipHtml(html);
}

/** Parts one under the other. */
export const tipLines = (parts: readonly TipHtml[]): TipHtml => new TipHtml(parts.map((p) => p.html).join('<br/>'));

/** Plain text as tooltip markup: escaped, its line breaks kept. */
export const tipText = (text: string): TipHtml => new TipHtml(escapeHtml(text).replace(/\r?\n/g, '<br/>'));

type Formatter = (...args: unknown[]) => unknown;

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function guardFormatter(f: Formatter): Formatter {
  return (...args) => {
    const out = f(...args);
    return out instanceof TipHtml ? out.html : tipText(out === null || out === undefined ? '' : String(out)).html;
  };
}

function guardTooltip(t: unknown): unknown {
  if (Array.isArray(t)) return t.map(guardTooltip);
  // A template text is filled by ECharts, which escapes what it puts in.
  if (!isMap(t) || typeof t.formatter !== 'function') return t;
  return { ...t, formatter: guardFormatter(t.formatter as Formatter) };
}

/**
 * The option with every tooltip formatter (the chart's and each series') answering markup only
 * when it was written with `tip`; the option itself is left as it was.
 */
export function guardTooltips<O>(option: O): O {
  if (!isMap(option)) return option;
  const tooltip = guardTooltip(option.tooltip);
  const series = Array.isArray(option.series) ? option.series.map((s: unknown) => (isMap(s) && 'tooltip' in s ? { ...s, tooltip: guardTooltip(s.tooltip) } : s)) : option.series;
  return { ...option, ...('tooltip' in option ? { tooltip } : {}), ...('series' in option ? { series } : {}) } as O;
}
