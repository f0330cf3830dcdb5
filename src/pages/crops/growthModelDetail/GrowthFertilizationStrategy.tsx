/*
 * Lists the irrigation and fertiliser strategies of a planting as entries that can be folded. The
 * data is loose JSON and is walked from strategy to period to irrigation entry: mapsOf yields the
 * nested maps, `text` makes values printable, and settingRow adds a label and a unit. The fold
 * state is written into the strategy entries, and a local counter brings about the redraw.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { argb } from '@/core/colors';
import { isJsonMap, textForm, type JsonMap } from '@/core/json';
import { sz } from '@/core/scale';
import { LoadAssetImage, MeTip } from '@/kit';
import { mapsOf } from './growthCalendar';
import type { GrowthModelDetailLogic } from './GrowthModelDetailLogic';
import { tabEmpty } from './chartParts';

/**
 * A missing field shows as nothing instead of the word "null" or "undefined"; 0 and false are real
 * values and still go through textForm.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : textForm(v));

/** The label and the value of a setting row of an irrigation entry. */
export function settingRow(key: string, value: unknown): [string, string] {
  const v = text(value);
  // Keys must match exactly, case included: `EC` gets its unit here, while `ec` would fall through
  // to the default.
  switch (key) {
    case 'type':
      return ['灌溉类型', `${v} `];
    case 'amount':
      return ['灌溉量', `每日 ${v} L/亩`];
    case 'EC':
      return ['EC', `${v} mS/cm`];
    case 'PH':
      return ['PH', `${v} ph`];
    // An unknown key acts as its own label and unit, so `depth` with the value 5 reads "5 depth".
    // New settings therefore appear without a change here, though untranslated.
    default:
      return [key, `${v} ${key}`];
  }
}

/**
 * These three styles are built once when the module loads, so they keep the scale in force at that
 * moment, while sizes written inside the components are worked out on each render.
 */
const row = { background: '#FFFFFF', borderRadius: sz.r(8), padding: `${sz.r(17)}px ${sz.w(30)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: sz.w(10) } as const;
const label = { width: sz.w(80), flex: 'none', fontSize: sz.sp(15), fontWeight: 500, color: argb(0xff1c2023), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const value = { fontSize: sz.sp(13), fontWeight: 500, color: argb(0xff1c2023), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'right' } as const;

function IrrigationRows({ entry }: { entry: JsonMap }) {
  // `fertilize` holds nested entries and gets rows of its own below. Every other key becomes a
  // setting row, in the order Object.entries gives.
  const settings = Object.entries(entry).filter(([k]) => k !== 'fertilize');
  return (
    <>
      {settings.map(([k, v]) => {
        const [l, t] = settingRow(k, v);
        return (
          <div key={k} style={row} data-testid="strategy-setting">
            <span style={label}>{l}</span>
            <span style={value}>{t}</span>
          </div>
        );
      })}
      {mapsOf(entry.fertilize).map((f, i) => (
        <div key={`f${i}`} style={row} data-testid="strategy-fertilizer">
          <span style={label}>{text(f.type)}</span>
          <span style={{ display: 'flex', gap: sz.w(4), textAlign: 'right' }}>
            <span style={{ display: 'flex', flexDirection: 'column', fontSize: sz.sp(13), color: argb(0xff595959) }}>
              <span>肥水比例：</span>
              <span>施肥量：</span>
            </span>
            <span style={{ display: 'flex', flexDirection: 'column', ...value }}>
              <span>{`1:${text(f.ratio)}`}</span>
              <span>{`${text(f.amount)}kg/亩`}</span>
            </span>
          </span>
        </div>
      ))}
    </>
  );
}

/** The strategies of the planting: each one's periods, irrigation settings and fertilisers; a heading folds its strategy. */
export const GrowthFertilizationStrategy = observer(function GrowthFertilizationStrategy({ logic }: { logic: GrowthModelDetailLogic }) {
  // The counter's value is never read; raising it makes React render again after a fold flag has
  // changed inside an entry.
  const [, redraw] = useState(0);
  // The hook above has to stay above this return, since React needs the same hooks in the same
  // order on every render, with or without strategies.
  if (logic.strategyList.length === 0) return tabEmpty('暂未配置施肥灌溉策略', 112, 100);
  return (
    <div data-testid="strategy" style={{ marginTop: sz.r(10) }}>
      {logic.strategyList.map((s, i) => {
        // The fold lives in the entry itself, so it lasts until the planting is loaded again.
        const open = s.checked !== false;
        // Only an exact false counts as folded, so a strategy that arrives without `checked`
        // starts open.
        return (
          <div key={i} data-testid="strategy-entry">
            <div
              role="button"
              data-testid="strategy-heading"
              onClick={() => {
                // Stores the opposite of what is on screen: from a missing flag the first tap
                // writes false and the second true.
                s.checked = !open;
                redraw((n) => n + 1);
              }}
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}
            >
              <MeTip title={text(s.name)} buttonText="" showRecent={false} callback={() => undefined} />
              <LoadAssetImage name={open ? 'grow_up' : 'grow_down'} width={sz.r(10)} height={sz.r(10)} />
            </div>
            <div style={{ height: sz.r(17) }} />
            {open &&
              mapsOf(s.period).map((p, j) => (
                <div key={j}>
                  <MeTip title={text(p.name)} buttonText="" showRecent={false} callback={() => undefined} />
                  <div style={{ height: sz.r(12) }} />
                  <div style={{ background: '#FFFFFF', borderRadius: sz.r(8) }}>
                    {mapsOf(p.irrigate).map((e, k) => (isJsonMap(e) ? <IrrigationRows key={k} entry={e} /> : null))}
                  </div>
                  <div style={{ height: sz.r(17) }} />
                </div>
              ))}
          </div>
        );
      })}
    </div>
  );
});
