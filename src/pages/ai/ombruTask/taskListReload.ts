import { Logics } from '@/core/logicRegistry';
import { OmbruTaskLogic } from './OmbruTaskLogic';

/** After a task was made, renamed or deleted: the task list loads again (the live one when its page is open). */
export function reloadTaskList(): void {
  void Logics.put(OmbruTaskLogic).app_cameras();
}
