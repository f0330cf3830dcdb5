/*
 * Renders constant texts and rows from the shared list data as a titled explanation followed by a
 * two-column table. The table component is separate from the page, which only puts it in the
 * common list frame. Nothing is loaded, so the page's logic class is empty.
 */
import { sz } from '@/core/scale';
import { cell, GREY_100, GREY_400, ListFrame } from '../infoList/ListFrame';
import { SDK_EXPLANATION, SDK_ROWS } from '../infoList/infoListData';
import { openWebAddress } from '@/platform/openExternal';

export class ThirdPartySdkPageLogic {}

export const controllers = [ThirdPartySdkPageLogic];

const TITLE = '第三方SDK及类似应用程序说明';

/** The outside software kits in the app and what they collect. */
export function ThirdPartySdkTable() {
  // Position in SDK_ROWS decides the look: row 0 is the shaded, centred heading, and the right
  // cell of the last row is a link opened as a web address. A row appended after it would take
  // over the link. Each row is its own table with the left text as key, so those texts must be
  // unique; later tables move up 1px to close up with the one before.
  const last = SDK_ROWS.length - 1;
  return (
    <div style={{ textAlign: 'left' }}>
      <div style={{ textAlign: 'center', fontSize: sz.sp(18), fontWeight: 700 }}>{TITLE}</div>
      <div style={{ height: sz.r(16) }} />
      <div style={{ fontSize: sz.sp(15), lineHeight: 1.6 }}>
        {SDK_EXPLANATION.map((p, i) => (
          <p key={i} style={{ margin: i === 0 ? 0 : '1.6em 0 0' }}>{p}</p>
        ))}
      </div>
      <div style={{ height: sz.r(20) }} />
      <div style={{ border: `1px solid ${GREY_400}` }}>
        {SDK_ROWS.map(([left, right], i) => (
          <table key={left} style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed', fontSize: sz.sp(13), marginTop: i === 0 ? 0 : -1 }}>
            <colgroup>
              <col style={{ width: '33.3%' }} />
              <col style={{ width: '66.7%' }} />
            </colgroup>
            <tbody>
              <tr style={i === 0 ? { background: GREY_100 } : undefined}>
                <td style={cell(i === 0 ? { textAlign: 'center' } : { fontWeight: 500 })}>{left}</td>
                <td style={cell(i === 0 ? { textAlign: 'center' } : {})}>
                  {i === last ? (
                    <a role="link" onClick={() => void openWebAddress(right)} style={{ color: '#1E88E5', textDecoration: 'underline', cursor: 'pointer' }}>{right}</a>
                  ) : right}
                </td>
              </tr>
            </tbody>
          </table>
        ))}
      </div>
    </div>
  );
}

export default function ThirdPartySdkPage() {
  return (
    <ListFrame title={TITLE}>
      <ThirdPartySdkTable />
    </ListFrame>
  );
}
