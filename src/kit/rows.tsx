import './kit.css';
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { List } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { argb, IotColor, IotColorConfig } from '@/core/colors';
import { sz } from '@/core/scale';
import { Strings } from '@/core/format';
import { Gaps } from '@/core/views/Gaps';
import { MeText, MeGap, MeHorizontalLine } from './text';
import { MeCommonButton, Tappable, type TapHandler } from './buttons';

const HINT_GREY = argb(0xffc5c8cb);

export interface GroupDetailRowProps {
  title: string;
  value: string;
  /** Row background; white, or the dark ground in dark mode. */
  bacColor?: string;
  /** A promise it returns (a request) holds the row until it settles. */
  callback?: (tapped: true) => unknown;
  /** Dimmed, inactive look. */
  clorFilte?: boolean;
  fontColor?: string;
  fontColorRight?: string;
  isMust?: boolean;
  padding?: number;
  /** Divider below the row. */
  show?: boolean;
  /** Arrow shown; when false it keeps its place, invisible. */
  showRow?: boolean;
}

/** Colour of a row's value: a "请选择…" hint is always the hint grey. */
export function rowValueColor(value: string, fontColorRight: string | undefined): string {
  return value.includes('请选择') ? HINT_GREY : (fontColorRight ?? IotColorConfig.getColor('color_hint'));
}

/** The tappable row of settings and details lists. */
export const GroupDetailRow = observer(function GroupDetailRow(p: GroupDetailRowProps) {
  const { title, value, bacColor = IotColor.whiteBlackBg, callback, clorFilte = false, fontColor, fontColorRight, isMust = false, padding = 20, show = true, showRow = true } = p;
  const dim = clorFilte ? 0.4 : 1;
  const hint = value.includes('请选择');
  return (
    <Tappable onTap={() => callback?.(true)} style={{ background: bacColor, borderRadius: sz.r(8), padding: `0 ${sz.r(12)}px` }}>
      <MeGap size={padding} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          <MeText title={isMust ? '* ' : ''} size={16} mcolor={0xffff5000} />
          <span style={{ opacity: dim }}>
            <MeText title={title} size={16} fontWeight={500} color={fontColor ?? IotColor.title} />
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span style={{ maxWidth: sz.w(200), opacity: hint ? 1 : dim, textAlign: 'right' }}>
            <MeText title={Strings.autoLineString(value)} size={15} color={rowValueColor(value, fontColorRight)} />
          </span>
          <RightOutline aria-hidden fontSize={16} color={IotColor.colorHint} style={{ opacity: showRow ? dim : 0, flexShrink: 0, marginLeft: 2 }} />
        </div>
      </div>
      <MeGap size={padding} />
      <MeHorizontalLine visible={show} color={IotColorConfig.getColor('divider')} />
    </Tappable>
  );
});

/** A plain title-and-value row. */
export const MeCommonRow = observer(function MeCommonRow(p: { title: string; value: string; showLine: boolean; callback?: (tapped: true) => unknown }) {
  return (
    <Tappable onTap={() => p.callback?.(true)} style={{ background: IotColor.whiteBlackBg }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${sz.h(5)}px 0` }}>
        <MeText title={p.title} size={16} fontWeight={500} color={IotColor.title} />
        <span style={{ maxWidth: sz.w(200), textAlign: 'right' }}>
          <MeText title={p.value} size={15} color={IotColor.colorHint} />
        </span>
      </div>
      <MeHorizontalLine visible={p.showLine} />
    </Tappable>
  );
});

/** A label-and-value line of the work-order pages. */
export const RepairRow = observer(function RepairRow(p: { title: string; value: string; valueColor: string; showLine: boolean; callback?: (tapped: true) => unknown }) {
  return (
    <Tappable onTap={() => p.callback?.(true)} style={{ background: IotColor.whiteBlackBg }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${sz.h(6)}px 0` }}>
        <span style={{ flexShrink: 0 }}>
          <MeText title={p.title} size={15} mcolor={0xff666666} />
        </span>
        <MeGap size={28} isHorizontal />
        <span style={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
          <MeText title={p.value} size={15} color={p.valueColor} />
        </span>
      </div>
      <MeHorizontalLine visible={p.showLine} />
    </Tappable>
  );
});

/** A section heading: green bar, bold title, optional "（近7条）" and a text button at the end. */
export const MeTip = observer(function MeTip(p: { title: string; buttonText: string; showRecent: boolean; callback: TapHandler }) {
  const green = IotColor.colorTextCommon;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span aria-hidden style={{ width: sz.w(3), height: sz.h(15), borderRadius: sz.r(2), background: `linear-gradient(to bottom right, ${green}, ${green})` }} />
        {Gaps.hGap5()}
        <span style={{ fontSize: sz.sp(16), fontWeight: 600, color: IotColor.title }}>{p.title}</span>
        {p.showRecent && <span style={{ fontSize: sz.sp(13), color: argb(0xff666666) }}>（近7条）</span>}
      </div>
      <div style={{ flexShrink: 0 }}>
        <MeCommonButton title={p.buttonText} onTap={p.callback} fontSize={13} color="rgba(255,255,255,0)" sidecolor="rgba(255,255,255,0)" borderRadius={0} fontcolor={IotColor.subTitle} style={{ width: 'auto', height: 'auto', padding: '2px 4px' }} />
      </div>
    </div>
  );
});

/** Size of a badge's number: 10 up to 100, 7 above. */
export function badgeFontSize(count: number): number {
  return count > 100 ? 7 : 10;
}

/** A red badge with a number, or a plain red dot for 0. */
export const IotRedNotice = observer(function IotRedNotice(p: { visible: boolean; width: number; height: number; count: number }) {
  if (!p.visible) return <span aria-hidden style={{ display: 'inline-block', width: sz.r(9), height: 0 }} />;
  return (
    <span
      data-testid="red-notice"
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: sz.r(p.width), height: sz.r(p.height), background: IotColor.colorAlert, borderRadius: sz.r(45), overflow: 'hidden', flexShrink: 0 }}
    >
      {p.count !== 0 && <MeText title={String(p.count)} mcolor={0xffffffff} size={badgeFontSize(p.count)} maxLine={1} overflow="ellipsis" />}
    </span>
  );
});

/** One row of a grouped menu: its title, what a tap does, and an optional value at its end. */
export interface MenuEntry {
  title: string;
  onTap: () => void;
  extra?: ReactNode;
}

/** A section of a settings menu: one rounded card of rows with hairlines between them, under its heading. */
export const MenuList = observer(function MenuList(p: { header?: string; entries: readonly MenuEntry[] }) {
  return (
    <List
      mode="card"
      className="kit-menu"
      header={p.header}
      style={{
        margin: 0,
        '--header-font-size': `${sz.sp(14)}px`,
        '--font-size': `${sz.sp(16)}px`,
        '--border-inner': `0.5px solid ${IotColorConfig.getColor('divider')}`,
        '--adm-color-background': IotColor.whiteBlackBg,
        '--adm-color-text': IotColor.title,
      } as CSSProperties}
    >
      {p.entries.map((e) => (
        <List.Item key={e.title} onClick={e.onTap} extra={e.extra} arrow style={{ paddingTop: sz.r(4), paddingBottom: sz.r(4) }}>
          {e.title}
        </List.Item>
      ))}
    </List>
  );
});
