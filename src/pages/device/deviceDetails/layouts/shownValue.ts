import { useLayoutEffect, useState } from 'react';
import { reaction, untracked } from 'mobx';

/**
 * A value of the details' controller that a view reads as it is rendered but follows only once it
 * is in the document. The loaded details are built in the background; a value they observe that
 * changes before they are put into the document makes React build them all again, at once, in
 * the task that puts them there. The frost reply comes in while they are built.
 */
export function useShownValue<T>(read: () => T): T {
  const [value, setValue] = useState(() => untracked(read));
  // In the same task as the page goes in: a change while it was built shows before its first paint.
  // What is read stays the same for the view's life.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => reaction(read, (v) => setValue(() => v), { fireImmediately: true }), []);
  return value;
}
