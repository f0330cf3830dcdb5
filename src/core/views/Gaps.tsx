import { sz } from '@/core/scale';

/** Fixed spacings of the base library, computed on first use (after scaling is set up). */
let dims: { gap_dp5: number; gap_dp7: number; gap_dp305: number } | null = null;

export const Dimens = {
  get gap_dp5() {
    return (dims ??= compute()).gap_dp5;
  },
  get gap_dp7() {
    return (dims ??= compute()).gap_dp7;
  },
  get gap_dp305() {
    return (dims ??= compute()).gap_dp305;
  },
};

function compute() {
  return { gap_dp5: sz.r(5), gap_dp7: sz.r(7), gap_dp305: sz.r(3.5) };
}

export const Gaps = {
  hGap5: () => <span style={{ display: 'inline-block', width: Dimens.gap_dp5 }} />,
  hGap7: () => <span style={{ display: 'inline-block', width: Dimens.gap_dp7 }} />,
  vGap305: () => <div style={{ height: Dimens.gap_dp305 }} />,
};
