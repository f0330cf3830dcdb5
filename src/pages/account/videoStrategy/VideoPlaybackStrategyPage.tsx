/*
 * Lists the playback options as cards and saves the tapped one. Loading builds the list from the
 * shared strategy code; a tap then calls choose, which moves the tick, updates that code and posts
 * it. There is no save button, so each accepted tap takes effect at once. The observers are split
 * so that the list and the cards follow the logic's state themselves.
 */
import { observer } from 'mobx-react-lite';
import { useOneTap, type TapHandler } from '@/core/clickGuard';
import { argb, IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import type { TransBean } from '@/core/transBean';
import { LoadAssetImage, MeCheckbox } from '@/kit';
import { SettingsPage } from '../shared/SettingsPage';
import { VideoPlaybackStrategyLogic } from './VideoPlaybackStrategyLogic';

export const controllers = [VideoPlaybackStrategyLogic];

/**
 * The whole card is the radio button. Its checkbox only displays the tick and has an empty
 * callback, so the choice is made in one place. The test id ends in the option's code, for example
 * strategy-1 for the option with code '1'.
 */
const OptionCard = observer(function OptionCard({ option, onTap }: { option: TransBean; onTap: TapHandler }) {
  const tap = useOneTap(onTap);
  return (
    <div
      role="radio"
      aria-checked={option.selected}
      data-testid={`strategy-${option.valueText}`}
      onClick={tap}
      style={{ background: IotColor.whiteBlackBg, borderRadius: sz.r(7), padding: sz.r(15), display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sz.w(12) }}>
        <LoadAssetImage name={option.icon} width={sz.r(41)} height={sz.r(41)} />
        <div>
          <div style={{ fontSize: sz.sp(15), fontWeight: 600, color: IotColor.title }}>{option.title}</div>
          <div style={{ fontSize: sz.sp(14), color: argb(0xff666666), maxWidth: sz.w(220), marginTop: sz.r(4) }}>{option.label}</div>
        </div>
      </div>
      <MeCheckbox checkboxValue={option.selected} absorbing borderRadius={45} activeColor={argb(0xff00b389)} callback={() => undefined} />
    </div>
  );
});

/**
 * The content is a function that the frame calls later, outside this component's own render, so
 * MobX does not track reads made in it for this page. That is why the list is handed on as the
 * logic object and read inside StrategyList.
 */
const VideoPlaybackStrategyPage = observer(function VideoPlaybackStrategyPage() {
  const logic = usePageLogic(VideoPlaybackStrategyLogic);
  return (
    <SettingsPage title="视频播放策略" load={() => logic.initData()}>
      {() => (
        <div style={{ padding: `0 ${sz.w(12)}px ${sz.r(20)}px` }}>
          <div style={{ height: sz.r(12) }} />
          <div style={{ fontSize: sz.sp(15), color: IotColor.colorUserTitle, lineHeight: 1.5 }}>
            切换视频播放策略后，系统将切换APP和网页里的视频设备的实时视频播放器，可能会导致某些视频设备实时视频无法正常播放或视频画面滞后时间升高
          </div>
          <StrategyList logic={logic} />
        </div>
      )}
    </SettingsPage>
  );
});

/**
 * Reads strategyList in its own render, so it redraws when initData replaces the contents. Being a
 * constant declared after the page that uses it is fine, as it is looked up only at render time.
 * The option codes serve as keys and must stay unique.
 */
const StrategyList = observer(function StrategyList({ logic }: { logic: VideoPlaybackStrategyLogic }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: sz.r(12), marginTop: sz.r(12) }}>
      {logic.strategyList.map((o) => (
        <OptionCard key={o.valueText} option={o} onTap={() => logic.choose(o)} />
      ))}
    </div>
  );
});

export default VideoPlaybackStrategyPage;
