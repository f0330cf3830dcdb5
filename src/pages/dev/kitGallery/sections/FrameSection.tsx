/*
 * Runs the page frame through a normal load, a load that fails once, and a page given no loader.
 * `DemoPage` hands `initData` to `MeFutureBuilder` as `load`, and its `builder` lists the devices
 * that the load stored on the controller. A button restarts the first two pages by changing their
 * keys.
 */
import { useState } from 'react';
import { MeFutureBuilder, IotAppBar, IotBackground, MeText, MeCommonButton } from '@/kit';
import { GallerySection } from '../GallerySection';

/** A page controller as the screens write them: `initData` loads the page's data. */
class DemoLogic {
  constructor(private readonly failFirst: boolean) {}
  private calls = 0;
  devices: string[] = [];
  async initData(): Promise<void> {
    // Counted before the wait, so a failed attempt counts too. With `failFirst`, call 1 throws and
    // call 2 fills the list.
    this.calls++;
    await new Promise((r) => setTimeout(r, 600));
    if (this.failFirst && this.calls === 1) throw new Error('网络异常');
    // A plain field, so assigning it redraws nothing; the names appear when `builder` next runs
    // and reads them.
    this.devices = ['一号温室气象站', '二号大棚虫情测报灯', '水肥一体机'];
  }
}

function DemoPage({ failFirst }: { failFirst: boolean }) {
  // The initializer form keeps one controller for the life of the page. A new one on each render
  // would lose the call count and the loaded devices.
  const [logic] = useState(() => new DemoLogic(failFirst));
  return (
    <IotBackground showTopImage topImage="bac_top">
      <MeFutureBuilder
        titleBar={<IotAppBar title={failFirst ? '加载失败后重试' : '设备列表'} />}
        load={() => logic.initData()}
        backgroundColor="transparent"
        bottomBar={
          <div style={{ padding: 10, height: 41 }}>
            <MeCommonButton title="添加设备" onTap={() => undefined} fontSize={14} color="#00B389" height={41} borderRadius={25} />
          </div>
        }
        builder={() => (
          <div style={{ padding: 12 }}>
            {logic.devices.map((d) => (
              <div key={d} style={{ padding: '8px 0' }}>
                <MeText title={d} size={15} mcolor={0xff1c2023} />
              </div>
            ))}
          </div>
        )}
      />
    </IotBackground>
  );
}

export function FrameSection() {
  // Part of both page keys: going from 0 to 1 turns `a0` into `a1`, so React remounts the page
  // with a new controller whose count is 0, and the retry page fails first again.
  const [run, setRun] = useState(0);
  return (
    <GallerySection id="frame" title="页面框架">
      <MeCommonButton title="重新打开两个页面" onTap={() => setRun((n) => n + 1)} fontSize={13} color="#2F92F7" height={30} width={150} />
      <div className="gallery-phone" data-testid="frame-ok">
        <DemoPage key={`a${run}`} failFirst={false} />
      </div>
      <div className="gallery-phone" data-testid="frame-retry">
        <DemoPage key={`b${run}`} failFirst />
      </div>
      <div className="gallery-phone" style={{ height: 160 }}>
        <MeFutureBuilder waitForLoad titleBar={<IotAppBar title="无数据加载" />} builder={() => null} />
      </div>
    </GallerySection>
  );
}
