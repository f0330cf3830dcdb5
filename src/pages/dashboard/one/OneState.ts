import { makeObservable, observable } from 'mobx';

/** The dashboard's chosen group tab. */
export class OneState {
  /** Index of the chosen tab in `OneLogic.groupTabs`. */
  state = 0;

  constructor() {
    makeObservable(this, { state: observable });
  }
}
