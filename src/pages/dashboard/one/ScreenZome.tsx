import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { argb, IotColor, IotColorConfig } from '@/core/colors';
import { sz } from '@/core/scale';
import { MeHorizontalLine, MoreRows } from '@/kit';
import { useRowsLater } from '@/kit/rowsLater';
import { type IotGroupListDataItems } from '@/records/groups';

/** A list of device groups with a mark on the chosen one; a reply far larger than asked is built a slice at a time as its end is reached. */
export const ScreenZome = observer(function ScreenZome(p: { groups: readonly IotGroupListDataItems[]; onSelect: (index: number) => void; maxHeight?: number }) {
  const shown = useRowsLater(p.groups, true);
  return (
    <div data-testid="group-panel" style={{ maxHeight: p.maxHeight ?? sz.r(400), overflowY: 'auto' }}>
      {shown.rows.map((g, i) => (
        <div key={`${g.id ?? ''}-${i}`}>
          <div
            role="button"
            data-testid="group-row"
            aria-selected={!!g.isChoice}
            onClick={(e) => {
              e.stopPropagation();
              runInAction(() => p.groups.forEach((x, j) => (x.isChoice = j === i)));
              p.onSelect(i);
            }}
            style={{ padding: `${sz.r(13)}px ${sz.w(16)}px`, fontSize: sz.sp(15), color: g.isChoice ? IotColor.colorTextCommon : argb(0xff1c2023), maxWidth: sz.w(134), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', cursor: 'pointer' }}
          >
            {g.name ?? ''}
          </div>
          <MeHorizontalLine color={IotColorConfig.getColor('divider')} />
        </div>
      ))}
      <MoreRows of={shown} />
    </div>
  );
});
