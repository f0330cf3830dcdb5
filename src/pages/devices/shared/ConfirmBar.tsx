import { IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { MeCommonButton } from '@/kit';
import { closeKeyBoard } from '@/kit/forms/parts';

/** The page-wide "确认" at the foot of the adding pages; the keyboard goes away first. */
export function ConfirmBar({ onConfirm }: { onConfirm: () => void }) {
  return (
    <div style={{ padding: `${sz.r(10)}px ${sz.w(16)}px ${sz.r(24)}px`, height: sz.r(46) }}>
      <MeCommonButton
        title="确认"
        fontSize={16}
        borderRadius={23}
        height={46}
        color={IotColor.colorTextCommon}
        fontcolor="#FFFFFF"
        onTap={() => {
          closeKeyBoard();
          onConfirm();
        }}
      />
    </div>
  );
}
