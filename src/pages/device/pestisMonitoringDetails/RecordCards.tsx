/*
 * Draws record cards whose expanded state is a flag on the record itself. ExpandCard reads that
 * flag, hands it to the `lines` callback so the text can switch between clipped and whole, and
 * flips it inside a MobX action on a tap. RunDataCard fills `lines` from an attribute list, and
 * AlarmText is a ready-made line that takes the same flag. A redraw after a tap depends on the row
 * passed in having an observable `Choice`.
 */
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argb, IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { LoadAssetImage, Tappable } from '@/kit';
import { whiteCard } from '@/kit/card';
import type { ModelsAttributesDataItems } from '@/records/models';
import type { HistoryTimeseriesData } from '@/records/telemetry';

/** A row whose `Choice` flag is its expanded state. */
interface Expandable {
  Choice: boolean;
  createTime: string | null;
}

/**
 * The collapsed style needs its three properties together: without `nowrap` the text would wrap,
 * and without hidden overflow no ellipsis appears. The open style breaks even a long unbroken
 * string, so it can't widen the card.
 */
const clip = (open: boolean) => (open ? { overflowWrap: 'anywhere' as const } : { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' as const });

/** A card that a tap expands and collapses: picture, lines, the record's time and an arrow. */
export const ExpandCard = observer(function ExpandCard({ row, picture, lines, testId }: { row: Expandable; picture: string; lines: (open: boolean) => ReactNode; testId: string }) {
  // Reading the flag during render is what subscribes this observer to it.
  const open = row.Choice;
  const Arrow = open ? UpOutline : DownOutline;
  return (
    <Tappable onTap={() => runInAction(() => (row.Choice = !row.Choice))} expanded={open} testId={testId} style={{ ...whiteCard(), display: 'flex', alignItems: 'flex-start', gap: sz.w(10) }}>
      <LoadAssetImage name={picture} width={sz.r(36)} height={sz.r(36)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sz.r(4) }}>
        {lines(open)}
        <span style={{ fontSize: sz.sp(12), color: IotColor.subTitle }}>{row.createTime ?? ''}</span>
      </div>
      <Arrow fontSize={sz.r(16)} color={argb(0xffa5a5a5)} style={{ flexShrink: 0, marginTop: sz.r(2) }} />
    </Tappable>
  );
});

/** An alarm: its details as plain text, whole while expanded. */
export function AlarmText({ text, open }: { text: string; open: boolean }) {
  // The clipping relies on the span being a flex item, as it is inside ExpandCard's column;
  // overflow has no effect on a plain inline span.
  return <span style={{ fontSize: sz.sp(15), fontWeight: 600, color: IotColor.title, lineHeight: 1.4, ...clip(open) }}>{text}</span>;
}

/** A running-data record: the first attribute as its title, the others while expanded. */
export function RunDataCard({ record, attributes, line }: { record: HistoryTimeseriesData; attributes: readonly ModelsAttributesDataItems[]; line: (a: ModelsAttributesDataItems, r: HistoryTimeseriesData) => string }) {
  // With three attributes the collapsed card shows one line and the open card three; with one, a
  // tap only unclips the title, and with none just the time remains. The index is part of the key
  // because `identify` may be null or repeated.
  return (
    <ExpandCard
      row={record}
      picture="run_head"
      testId="run-card"
      lines={(open) => (
        <>
          {attributes.length > 0 && <span style={{ fontSize: sz.sp(15), fontWeight: 600, color: IotColor.title, ...clip(open) }}>{line(attributes[0], record)}</span>}
          {open &&
            attributes.length >= 2 &&
            attributes.slice(1).map((a, i) => (
              <span key={`${a.identify ?? ''}-${i}`} style={{ fontSize: sz.sp(13), color: IotColor.subTitle, ...clip(open) }}>
                {line(a, record)}
              </span>
            ))}
        </>
      )}
    />
  );
}
