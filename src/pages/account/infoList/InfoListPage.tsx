/*
 * Renders the compiled-in list of collected personal information as a numbered table inside the
 * shared list frame. Header and rows are two separate tables that share one column definition and
 * one style, which is what keeps their columns aligned. Other rows can be passed in place of the
 * default list.
 */
import { sz } from '@/core/scale';
import { cell, GREY_100, ListFrame } from './ListFrame';
import { INFO_LIST } from './infoListData';

/** The two fixed lists' controllers hold nothing; the pages register them like every other page. */
export class InfoListPageLogic {}

export const controllers = [InfoListPageLogic];

/**
 * One narrow column for the number; the other three are given 25%, 37.5% and 37.5%. Both tables
 * must use this same group or their edges drift apart.
 */
const Cols = () => (
  <colgroup>
    <col style={{ width: sz.r(40) }} />
    <col style={{ width: '25%' }} />
    <col style={{ width: '37.5%' }} />
    <col style={{ width: '37.5%' }} />
  </colgroup>
);

/**
 * The fixed layout takes widths from the column group instead of the cell contents, which differ
 * between the two tables.
 */
const table = { width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed', fontSize: sz.sp(13) } as const;

/** The list of personal information the app collects. */
export function InfoListTable({ data = INFO_LIST }: { data?: readonly Record<string, string>[] }) {
  // The second table moves up by 1px so that its top border covers the header's bottom border
  // instead of doubling it. Rows are loosely typed, so an absent field becomes an empty cell.
  return (
    <>
      <table style={table}>
        <Cols />
        <thead>
          <tr style={{ background: GREY_100 }}>
            {['序号', '收集个人信息的场景', '可能会收集的个人信息', '使用目的'].map((h) => (
              <th key={h} style={cell({ textAlign: 'center', fontWeight: 400 })}>{h}</th>
            ))}
          </tr>
        </thead>
      </table>
      <table style={{ ...table, marginTop: -1 }}>
        <Cols />
        <tbody>
          {data.map((row, i) => (
            <tr key={i}>
              <td style={cell({ textAlign: 'center' })}>{i + 1}</td>
              <td style={cell()}>{row.scene ?? ''}</td>
              <td style={cell()}>{row.info ?? ''}</td>
              <td style={cell()}>{row.purpose ?? ''}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </>
  );
}

export default function InfoListPage() {
  return (
    <ListFrame title="KorvaneVerdelyn个人信息收集清单">
      <InfoListTable />
    </ListFrame>
  );
}
