/*
 * Reuses the base class's loading and swaps just the parent: `id` names the group whose children
 * are listed.
 */
import { runInAction } from 'mobx';
import { textOf } from '@/core/format';
import { GroupLevel } from './ShareGroupManagementLogic';

/** The second-level groups of one first-level share group. */
export class ShareGroupLeaveTwoLogic extends GroupLevel {
  static readonly logicName = 'ShareGroupLeaveTwoLogic';

  id = '';

  protected override listParent(): string {
    return this.id;
  }

  initData(args?: { id?: unknown }): Promise<void> {
    runInAction(() => (this.type = 0));
    // Without args the id already held stays, and the load asks for it again.
    if (args) this.id = textOf(args.id);
    return this.firstLoad();
  }

  onReady(args?: { id?: unknown }): void {
    if (args) this.id = textOf(args.id);
  }
}
