/*
 * Two tab bars each keep their own index in state, and the text under each looks its label up by
 * that index; the second starts at 1, so it first reads "当前：虫害".
 */
import { useState } from 'react';
import { IotColor } from '@/core/colors';
import { IotTabBar, MeText } from '@/kit';
import { GallerySection } from '../GallerySection';

export function TabSection() {
  const [i, setI] = useState(0);
  const [j, setJ] = useState(1);
  const growth = ['病害', '虫害', '气象', '土壤', '生长系数', '施肥灌溉策略'];
  return (
    <GallerySection id="tabs" title="标签栏">
      <IotTabBar list={['全部设备', '在线', '离线']} callback={setI} cpos={i} />
      <MeText title={`当前：${['全部设备', '在线', '离线'][i]}`} size={12} color={IotColor.content} />
      <IotTabBar list={growth} callback={setJ} cpos={j} isScrollable fontSize={15} />
      <MeText title={`当前：${growth[j]}`} size={12} color={IotColor.content} />
    </GallerySection>
  );
}
