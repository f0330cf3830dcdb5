import { makeObservable, observable, runInAction } from 'mobx';
import { lookups } from '@/core/lookupState';
import { DioUtils, Method } from '@/core/net';
import { TransBean } from '@/core/transBean';
import { CommonBeanEntity } from '@/records/common';

const OPTIONS: readonly { title: string; code: string; icon: string; description: string }[] = [
  { title: '通用策略', code: '0', icon: 'curr', description: '系统默认播放器，适配所有视频设备，部分设备画面滞后时间高' },
  {
    title: '海康策略',
    code: '1',
    icon: 'platforms_hk',
    description: '仅可播放海康威视iSecure Center平台1.7及以上版本接入的视频设备，视频画面滞后时间低，无法播放其他平台接入的视频设备',
  },
  {
    title: '中国移动千里眼',
    code: '2',
    icon: 'platforms_china_mobile',
    description: '仅可播放中国移动千里眼接入的视频设备，视频画面滞后时间低，无法播放其他平台接入的视频设备',
  },
];

/** Which players the camera screens use; the back end keeps the choice for the app and the web client. */
export class VideoPlaybackStrategyLogic {
  strategyList: TransBean[] = [];

  constructor() {
    makeObservable(this, { strategyList: observable.shallow });
  }

  initData(): Promise<void> {
    const list = OPTIONS.map((o) => {
      const bean = new TransBean();
      bean.title = o.title;
      bean.valueText = o.code;
      bean.label = o.description;
      bean.icon = o.icon;
      bean.selected = lookups.videoPlaybackStrategy === o.code;
      return bean;
    });
    runInAction(() => this.strategyList.splice(0, this.strategyList.length, ...list));
    return Promise.resolve();
  }

  /** A tap on an option: it alone is ticked, the camera screens use it from now on and the back end is told. */
  choose(option: TransBean): Promise<void> {
    runInAction(() => {
      for (const o of this.strategyList) o.selected = o === option;
      lookups.videoPlaybackStrategy = option.title === '海康策略' ? '1' : option.title === '中国移动千里眼' ? '2' : '0';
    });
    return this.platformSet();
  }

  async platformSet(): Promise<void> {
    await DioUtils.instance.requestNetwork(Method.post, '/iot/app/platform', CommonBeanEntity, () => {}, {
      params: { strategy: lookups.videoPlaybackStrategy },
    });
  }
}
