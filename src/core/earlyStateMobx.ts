import { createAtom } from 'mobx';
import { bindEarlyBoxes } from './earlyState';

/** From here on MobX's observers track the boxes the start-up path made without it. */
export function bindEarlyStateToMobx(): void {
  bindEarlyBoxes((name) => createAtom(name));
}
