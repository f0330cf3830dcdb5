/*
 * Draws one month of a planting as a calendar, each day filled with its growth stage's colour and
 * followed by a thin mark for each entry. calendarMonth builds the stage cells and one row of
 * cells per entry from the logic's fields, all with the same leading blanks, so one position means
 * the same day in each of them. The component lays these out in seven columns, and band shapes
 * neighbouring cells into continuous bars. An entry's index in pestDiseaseList fixes its colour,
 * which is what ties the legend to the marks.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { argb, IotColor } from '@/core/colors';
import { textForm, type JsonMap } from '@/core/json';
import { sz } from '@/core/scale';
import { firstWeekday, leadingBlanks, mapsOf, monthAt, monthCells, parsePlantDate, roundedEnds, STRONG_COLORS, colorAt, type DayCell } from './growthCalendar';
import type { GrowthModelDetailLogic } from './GrowthModelDetailLogic';
import { MonthHeader, StageChips, TabCard } from './chartParts';
import { showDiseaseDetail } from './diseaseDetail';

/**
 * Starts on Sunday; the leading blanks of the grid have to be counted from the same weekday, or
 * each date would stand under the wrong heading.
 */
const WEEK = ['日', '一', '二', '三', '四', '五', '六'];
/**
 * Cells with nothing to show are painted fully transparent instead of being left out, so the rows
 * beneath a day keep their height.
 */
const INVISIBLE = 'rgba(255,255,255,0)';

/** The month grid of the calendar and one row of day marks per disease or pest entry. */
export function calendarMonth(logic: GrowthModelDetailLogic) {
  const plant = parsePlantDate(logic.plantTime);
  // The stored month is an offset from the planting month: 0 for a planting of 2026-11-20 is
  // November 2026.
  const { year, month } = monthAt(plant, logic.monthDiseasePest);
  const blanks = leadingBlanks(firstWeekday(year, month));
  const days = monthCells(plant, year, month, logic.periodDiseasePest, blanks);
  // Names are compared as text, so a numeric 11 and '11' count as the same entry.
  const legend = new Set([...logic.mainPestDiseases, ...logic.minorPestDiseases].map((e) => textForm(e.name ?? '')));
  // An entry in neither legend list keeps its row with a null colour. Dropping it would shift the
  // index j of those after it and part them from their swatches. With 11, 13, 12 and 15, where 15
  // has level 2, the colours are numbers 0, 1, 2 and none.
  const rows = logic.pestDiseaseList.map((entry, j) => ({
    color: legend.has(textForm(entry.name ?? '')) ? colorAt(STRONG_COLORS, j) : null,
    cells: monthCells(plant, year, month, mapsOf(entry.duration), blanks),
  }));
  return { year, month, days, rows };
}

/** A legend swatch takes the colour of its entry's own row (its place in the entry list). */
export const swatchColor = (logic: GrowthModelDetailLogic, entry: JsonMap): number => colorAt(STRONG_COLORS, Math.max(0, logic.pestDiseaseList.indexOf(entry)));

/**
 * Day 0 is a blank cell and a negative index a day outside the ranges; both come out invisible.
 * The radius exceeds half of either height in use, so CSS scales it down: with unscaled sizes, two
 * corners of 25 on a side of 40 shrink to at most 20 each, which gives a round end.
 */
function band(position: number, cell: DayCell, color: string, height: number) {
  const ends = roundedEnds(position, cell);
  const r = sz.r(25);
  return {
    height,
    background: cell.day === 0 || cell.index < 0 ? INVISIBLE : color,
    borderTopLeftRadius: ends.left ? r : 0,
    borderBottomLeftRadius: ends.left ? r : 0,
    borderTopRightRadius: ends.right ? r : 0,
    borderBottomRightRadius: ends.right ? r : 0,
  };
}

/** The swatch and the underlined name of each entry; a tap shows the entry's catalogue card. */
const Legend = observer(function Legend({ logic, title, entries }: { logic: GrowthModelDetailLogic; title: string; entries: readonly JsonMap[] }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: sz.r(10), margin: `${sz.r(8)}px 0` }} data-testid={`legend-${title}`}>
      <span style={{ fontSize: sz.sp(14), color: argb(0xff333333) }}>{title}</span>
      {entries.map((e, i) => {
        // The entry's name holds a catalogue id such as '11'; the readable name comes from the
        // catalogue record, or from the id's first four characters when there is none.
        const found = logic.transDiseases(textForm(e.name ?? ''));
        // Needs the entry itself, not the catalogue record: the lookup is by identity, and an
        // object outside the list would silently get the first row's colour.
        const color = swatchColor(logic, e);
        return (
          <button key={i} type="button" data-testid="legend-entry" onClick={() => showDiseaseDetail(found)} style={{ display: 'inline-flex', alignItems: 'center', gap: sz.w(4), border: 0, background: 'transparent', padding: 0, cursor: 'pointer' }}>
            <span data-testid="legend-swatch" data-color={color.toString(16)} style={{ width: sz.r(12), height: sz.r(4), borderRadius: 2, background: argb(color) }} />
            <span style={{ fontSize: sz.sp(14), color: IotColor.colorTextCommon, textDecoration: 'underline' }}>{textForm(found.name ?? '')}</span>
          </button>
        );
      })}
    </div>
  );
});

/** The disease (type 0) or pest (type 1) calendar of the planting: stages by day and each entry's durations. */
export const LineChartDiseasesAndPests = observer(function LineChartDiseasesAndPests({ logic, type }: { logic: GrowthModelDetailLogic; type: number }) {
  const word = type === 0 ? '病害' : '虫害';
  // The logic object stays the same throughout, so the fields have to be named as dependencies.
  // The lists are compared by reference, which works because the logic replaces them; an entry
  // changed in place would not show.
  const { year, month, days, rows } = useMemo(
    () => calendarMonth(logic),
    // Recomputed when the tab, the month or the lists change, never on an unrelated render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [logic, type, logic.plantTime, logic.monthDiseasePest, logic.periodDiseasePest, logic.pestDiseaseList, logic.mainPestDiseases, logic.minorPestDiseases],
  );
  // The stage index is raised to at least 0 before the colour lookup, as a day outside the periods
  // has a negative one; band hides that cell anyway. Month steps are added to the stored offset,
  // with no limit applied here.
  return (
    <TabCard testId="disease-calendar">
      <StageChips periods={logic.periodDiseasePest} colors={logic.stageColors} />
      <Legend logic={logic} title={`主要${word}：`} entries={logic.mainPestDiseases} />
      <Legend logic={logic} title={`次要${word}：`} entries={logic.minorPestDiseases} />
      <MonthHeader year={year} month={month} testId="calendar" onStep={(d) => logic.setMonth('monthDiseasePest', logic.monthDiseasePest + d)} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', background: argb(0xfff5f7f8), padding: `${sz.r(6)}px 0`, fontSize: sz.sp(13), color: IotColor.subTitle, textAlign: 'center' }}>
        {WEEK.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div data-testid="calendar-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: sz.r(4), marginTop: sz.r(4) }}>
        {days.map((cell, p) => (
          <div key={p} data-testid={cell.day === 0 ? 'calendar-blank' : 'calendar-day'} data-stage={cell.index}>
            <div style={{ ...band(p, cell, argb(colorAt(logic.stageColors, Math.max(cell.index, 0))), sz.r(40)), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sz.sp(14), color: cell.day === 0 ? INVISIBLE : IotColor.title }}>
              {cell.day === 0 ? '' : cell.day}
            </div>
            {rows.map((row, j) => (
              <div key={j} data-testid="calendar-mark" data-on={row.color !== null && row.cells[p].index >= 0 ? '1' : '0'} style={{ margin: `${sz.r(5)}px 0`, ...band(p, row.cells[p], row.color === null ? INVISIBLE : argb(row.color), sz.r(3)) }} />
            ))}
          </div>
        ))}
      </div>
    </TabCard>
  );
});
