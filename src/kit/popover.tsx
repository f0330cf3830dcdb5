import { Popover as AntPopover, type PopoverMenuProps, type PopoverProps } from 'antd-mobile';
import { useState } from 'react';
import { useBackCloses } from '@/core/nav/backGuard';

type Visibility = Pick<PopoverProps, 'visible' | 'defaultVisible' | 'onVisibleChange'>;

/** Whether the popover shows (the caller's when it passes `visible`); while it shows, the system back closes it. */
function useShown(p: Visibility): Required<Pick<PopoverProps, 'visible' | 'onVisibleChange'>> {
  const [own, setOwn] = useState(p.defaultVisible ?? false);
  const visible = p.visible ?? own;
  const onVisibleChange = (v: boolean) => {
    if (p.visible === undefined) setOwn(v);
    p.onVisibleChange?.(v);
  };
  useBackCloses(visible, () => onVisibleChange(false));
  return { visible, onVisibleChange };
}

/** antd-mobile's popover, which the system back closes before the page under it. */
export function Popover(p: PopoverProps) {
  return <AntPopover {...p} {...useShown(p)} />;
}

/** antd-mobile's popover menu, which the system back closes before the page under it. */
export function PopoverMenu(p: PopoverMenuProps) {
  return <AntPopover.Menu {...p} {...useShown(p)} />;
}
