/*
 * Shows the row components with different combinations of their options: required mark, padding,
 * colour, divider line and long values. The red notices take counts of 0, 8, 100 and 101, which
 * covers both sides of one hundred, and a last one has `visible` off although its count is 3.
 */
import { useState } from 'react';
import { IotColor } from '@/core/colors';
import { GroupDetailRow, MeCommonRow, RepairRow, MeTip, IotRedNotice } from '@/kit';
import { GallerySection, Row } from '../GallerySection';

export function RowSection() {
  // Only the device name row has a callback that raises this. The total is printed under the rows,
  // so a tap that reached the handler can be seen.
  const [taps, setTaps] = useState(0);
  return (
    <GallerySection id="rows" title="行、标题与角标">
      <MeTip title="告警信息" buttonText="更多" showRecent callback={() => undefined} />
      <div>
        <GroupDetailRow title="设备名称" value="一号温室气象站" callback={() => setTaps((n) => n + 1)} />
        <GroupDetailRow title="所属分组" value="请选择分组" isMust padding={16} />
        <GroupDetailRow title="序列号" value="SN20240315000012345678901234" clorFilte showRow={false} />
        <GroupDetailRow title="分组设置" value="" bacColor="transparent" showRow={false} show={false} />
      </div>
      <span data-testid="row-taps" style={{ color: IotColor.content, fontSize: 12 }}>行点击次数：{taps}</span>
      <MeCommonRow title="绑定结果" value="绑定成功" showLine />
      <RepairRow title="工单编号：" value="GD202403150012" valueColor="#666666" showLine />
      <RepairRow title="处理状态：" value="处理中" valueColor="#FDB045" showLine={false} />
      <RepairRow title="故障描述：" value="设备离线超过三天，太阳能板表面积灰严重，需要上门清洁并检查蓄电池电压" valueColor="#666666" showLine={false} />
      <Row>
        <IotRedNotice visible width={9} height={9} count={0} />
        <IotRedNotice visible width={16} height={16} count={8} />
        <IotRedNotice visible width={16} height={16} count={100} />
        <IotRedNotice visible width={16} height={16} count={101} />
        <IotRedNotice visible={false} width={16} height={16} count={3} />
      </Row>
    </GallerySection>
  );
}
