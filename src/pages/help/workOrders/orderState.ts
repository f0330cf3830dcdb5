import { argb } from '@/core/colors';

/** How an order's state reads: "0" being handled, "1" waiting for the user's rating, anything else rated. */
export function orderState(state: string | null | undefined): { text: string; color: string } {
  if (state === '0') return { text: '处理中', color: argb(0xfffdb045) };
  if (state === '1') return { text: '待评价', color: argb(0xff00b389) };
  return { text: '已评价', color: argb(0xff999999) };
}
