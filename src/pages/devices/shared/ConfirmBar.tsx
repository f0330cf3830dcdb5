import { IotColor } from '@/core/colors';
import { sz } from '@/core/scale';
import { MeCommonButton, type TapHandler } from '@/kit';
import { closeKeyBoard } from '@/kit/forms/parts';

/**
 * The page-wide "确认" at the foot of the adding pages; the keyboard goes away first. While the
 * promise `onConfirm` returns is pending (its request), further taps are dropped.
 */
export function ConfirmBar({ onConfirm }: { onConfirm: TapHandler }) {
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
          return onConfirm();
        }}
      />
    </div>
  );
}
