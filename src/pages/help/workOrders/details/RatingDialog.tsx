/*
 * Shows a modal card where the user picks stars and types an opinion, then sends both or cancels.
 * The card keeps only the number of stars itself; the score and the opinion are written to the
 * details logic as they change, and submitting reads them from there. Opening therefore has to
 * reset the logic first, or the card and the logic would start from different values.
 */
import { Rate } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { argb, IotColor } from '@/core/colors';
import { openModal } from '@/core/dialogs/modalStack';
import { sz } from '@/core/scale';
import { MeCommonButton } from '@/kit';
import { IotTextFieldDevice } from '@/kit/forms';
import { scoreLabel } from './rating';
import type { RepairDetailsLogic } from './RepairDetailsLogic';

const RatingCard = observer(function RatingCard({ logic, close }: { logic: RepairDetailsLogic; close: () => void }) {
  // The stars are kept apart from the logic's score because the score can't be turned back into
  // stars: one and two both become 0. A tap on two stars lights two here, while the score becomes
  // 0 and the label reads "不满意".
  const [stars, setStars] = useState(5);
  return (
    <div data-testid="rating-dialog" style={{ width: sz.w(320), background: IotColor.whiteBlackBg, borderRadius: sz.r(10), padding: sz.r(18), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: sz.r(14) }}>
      <div style={{ fontSize: sz.sp(16), fontWeight: 600, color: IotColor.title, textAlign: 'center' }}>请问您对此次服务的评价？</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: sz.w(12) }}>
        <Rate
          count={5}
          allowHalf={false}
          allowClear={false}
          value={stars}
          onChange={(v) => {
            setStars(v);
            logic.setStars(v);
          }}
          style={{ '--star-size': `${sz.r(26)}px`, '--active-color': argb(0xfffdb045) } as React.CSSProperties}
        />
        <span data-testid="rating-label" style={{ fontSize: sz.sp(14), color: IotColor.content }}>{scoreLabel(logic.score)}</span>
      </div>
      <div style={{ fontSize: sz.sp(14), color: IotColor.title, whiteSpace: 'pre' }}>{'  请问您对我们的服务有什么意见或建议？'}</div>
      <IotTextFieldDevice hint="请输入问题描述" keyboardType="multiline" maxLength={1000} maxLines={10} height={120} onChanged={(t) => logic.setOpinion(t)} />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: sz.w(12) }}>
        <MeCommonButton title="取消" onTap={close} width={130} height={40} borderRadius={20} fontSize={15} color={IotColor.whiteBlackBg} fontcolor={IotColor.content} sidecolor={argb(0xffdddddd)} />
        <MeCommonButton
          title="提交"
          onTap={() => {
            // The card goes before the request is answered. Nothing is lost by that, since the
            // request takes its values from the logic; after a failure the dialog has to be opened
            // again, which resets both values.
            close();
            return logic.toWorkorder();
          }}
          width={130}
          height={40}
          borderRadius={20}
          fontSize={15}
          color={IotColor.colorTextCommon}
          fontcolor="#FFFFFF"
        />
      </div>
    </div>
  );
});

/** The rating dialog: a tap outside does not close it; it starts at five stars and an empty opinion. */
export function diaScore(logic: RepairDetailsLogic): void {
  // Must come before the card is shown: its own state starts at five, and the label beside the
  // stars is read from the logic's score.
  logic.resetRating();
  // The card's close function uses `handle` only when a button is tapped, by which time the
  // constant has been assigned.
  const handle = openModal(() => <RatingCard logic={logic} close={() => handle.close()} />);
}
