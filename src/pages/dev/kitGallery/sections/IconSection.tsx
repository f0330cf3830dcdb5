/*
 * Shows home and video icon buttons and a grid of sensor readings. A counter button steps the
 * selection that decides which home icons are absorbing, and the record button toggles its own
 * icon. The readings are built once, when the module loads.
 */
import { useState } from 'react';
import { observable } from 'mobx';
import { TempJcQx } from '@/records/weatherStations';
import { IotHomeIconText, IotVideoIconText, IotMeEveGridQxDetail, MeCommonButton } from '@/kit';
import { GallerySection, Row } from '../GallerySection';

/**
 * Each literal is copied onto a new `TempJcQx`, so fields it leaves out keep the class's own
 * defaults. One reading, the humidity, sets `isAlarm`.
 */
const readings = observable(
  [
    { name: '空气温度', tip: '23.5', unit: '℃' },
    { name: '空气湿度', tip: '86', unit: '%RH', isAlarm: true },
    { name: '光照强度', tip: '123.45', unit: 'Lux' },
    { name: '二氧化碳', tip: '412', unit: 'ppm' },
    { name: '土壤温度', tip: '18.2', unit: '℃' },
  ].map((r) => Object.assign(new TempJcQx(), r)),
);

export function IconSection() {
  // Cycles 0, 1, 2 and back to 0 through `(n + 1) % 3`. At 0 all four home icons are absorbing, at
  // 1 none are, and at 2 only share and rename are, since those two need exactly one selected
  // device.
  const [selected, setSelected] = useState(0);
  const [recording, setRecording] = useState(false);
  return (
    <GallerySection id="icons" title="图标按钮与数据格">
      <Row gap={24}>
        <IotHomeIconText title="移动设备" icon="home_c_move" absorbing={selected === 0} callback={() => undefined} />
        <IotHomeIconText title="共享" icon="home_c_share" absorbing={selected !== 1} callback={() => undefined} />
        <IotHomeIconText title="重命名" icon="home_c_rename" absorbing={selected !== 1} callback={() => undefined} />
        <IotHomeIconText title="隐藏设备" icon="home_c_hide" absorbing={selected === 0} callback={() => undefined} />
        <MeCommonButton title={`已选 ${selected} 台`} onTap={() => setSelected((n) => (n + 1) % 3)} fontSize={12} color="#2F92F7" width={70} height={26} />
      </Row>
      <Row gap={28}>
        <IotVideoIconText title="抓图" icon="video_takesnap" iconHeight={23} callback={() => undefined} />
        <IotVideoIconText title="录像" icon={recording ? 'video_lp_start' : 'video_lp'} iconHeight={23} callback={() => setRecording((r) => !r)} />
        <IotVideoIconText title="回看" icon="video_hk" iconHeight={23} callback={() => undefined} />
        <IotVideoIconText title="全屏" icon="video_qp" iconHeight={23} callback={() => undefined} />
      </Row>
      <IotMeEveGridQxDetail list={readings} createTime="" />
    </GallerySection>
  );
}
