import { useInsertionEffect, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Tabs } from 'antd-mobile';
import { IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { tabTitleWidth } from './geometry';
import { useOwnedValue } from './ownedState';

export interface IotTabBarProps {
  callback: (index: number) => void;
  list: readonly string[];
  cpos?: number;
  fontSize?: number;
  /** Unscaled distance from the row's bottom to the underline. */
  indicatorBottom?: number;
  indicatorHeight?: number;
  isScrollable?: boolean;
  labelPadding?: number;
}

/** Underline length under a selected title, in CSS pixels. */
export function underlineWidth(title: string, fontSize: number): number {
  return sz.r(tabTitleWidth(title) * fontSize);
}

const TAB_BAR_CSS = `.iot-tab-bar .adm-tabs-header{border-bottom:0}.iot-tab-bar .adm-tabs-tab-line{bottom:var(--iot-tab-bottom)}.iot-tab-bar .adm-tabs-tab-wrapper{padding:0}.iot-tab-bar .adm-tabs-tab{padding:12px 0 26px}`;

/**
 * The tab bars' rules, put into the document once, by the first tab bar. A style element of each
 * bar's own made every page that showed one restyle the whole document as it came in (a changed
 * set of style sheets), about 15 ms at 4x slow-down on the device details.
 */
function useTabBarCss(): void {
  useInsertionEffect(() => {
    if (document.getElementById('iot-tab-bar-css')) return;
    const style = document.createElement('style');
    style.id = 'iot-tab-bar-css';
    style.textContent = TAB_BAR_CSS;
    document.head.append(style);
  }, []);
}

/** The app's tab header: the selected title dark and bold with a short green underline. */
export const IotTabBar = observer(function IotTabBar(p: IotTabBarProps) {
  const { list, cpos = 0, fontSize = 17, indicatorBottom = 17, indicatorHeight = 5, isScrollable = false, labelPadding = 7.5 } = p;
  useTabBarCss();
  const [selected, setSelected] = useOwnedValue(cpos);
  const index = Math.min(Math.max(selected, 0), Math.max(list.length - 1, 0));
  const lineWidth = underlineWidth(list[index] ?? '', fontSize);
  const tap = (i: number) => {
    setSelected(i);
    p.callback(i);
  };
  return (
    <div className="iot-tab-bar" style={{ '--iot-tab-bottom': `${indicatorBottom - indicatorHeight / 2}px` } as CSSProperties}>
      <Tabs
        activeKey={String(index)}
        onChange={(k) => tap(Number(k))}
        stretch={!isScrollable}
        // Only the fixed mode reads the underline width; the others span the whole label.
        activeLineMode="fixed"
        style={{
          '--active-line-color': IotColor.colorTextCommon,
          '--active-line-height': `${sz.r(indicatorHeight)}px`,
          '--fixed-active-line-width': `${lineWidth}px`,
          '--active-line-border-radius': '0',
          '--title-font-size': `${sz.sp(fontSize - 1)}px`,
          '--content-padding': '0',
        } as CSSProperties}
      >
        {list.map((t, i) => (
          <Tabs.Tab
            key={String(i)}
            title={
              <span
                onClick={() => i === index && tap(i)}
                style={{
                  padding: `0 ${sz.r(labelPadding)}px`,
                  fontFeatureSettings: '"tnum"',
                  color: i === index ? IotColor.title : IotColor.content,
                  fontSize: sz.sp(i === index ? fontSize : fontSize - 1),
                  fontWeight: i === index ? 600 : 400,
                }}
              >
                {t}
              </span>
            }
          />
        ))}
      </Tabs>
    </div>
  );
});
