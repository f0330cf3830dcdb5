import { diaDataModification } from '@/kit/diaDataModification';
import { dictDataType, DictData } from '@/services/dicts';
import { DioUtils, Method } from '@/core/net';
import { showToast } from '@/core/toast';
import { CommonBeanEntity } from '@/records/common';
import { FeedBacksEntity, type FeedBacksDataItems } from '@/records/feedback';
import { FIRST_LOAD_DELAY_MS, PagedScreen, fetchPage } from '../../shared/pagedScreen';

/** The feedback the signed-in user sent, ten a page; the form reloads it after a submission. */
export class QuestionLogic {
  static readonly logicName = 'QuestionLogic';
  readonly screen = new PagedScreen<FeedBacksDataItems>((pageNum, pageSize) =>
    fetchPage('/system/app/feedback/list', FeedBacksEntity, { pageNum: String(pageNum), pageSize: String(pageSize) }, this),
  );

  get feedbackList(): readonly FeedBacksDataItems[] {
    return this.screen.list.items;
  }

  /** Completes at once; the feedback types, which the form and the details read, and the first page come half a second later. */
  initData(): Promise<void> {
    this.screen.later(FIRST_LOAD_DELAY_MS, () => {
      void dictDataType(DictData.sys_feedback_type, this);
      void this.screen.list.refresh();
    });
    return Promise.resolve();
  }

  /** After a submission the new entry stands first: the list starts again from page 1. */
  feedbacklist(): Promise<boolean> {
    return this.screen.list.refresh();
  }

  askClear(): void {
    diaDataModification('清空', () => void this.feedbackListDelete());
  }

  async feedbackListDelete(): Promise<void> {
    if (this.feedbackList.length === 0) {
      showToast('当前无内容，无需清空');
      return;
    }
    await DioUtils.instance.requestNetwork(Method.delete, '/system/app/feedback/all', CommonBeanEntity, (reply) => {
      if (reply.msg) showToast(reply.msg);
      this.screen.list.update(() => []);
    });
  }

  onClose(): void {
    this.screen.onClose();
  }
}
