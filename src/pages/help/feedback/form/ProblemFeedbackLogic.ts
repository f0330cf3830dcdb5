import { action, makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { ClickUtil } from '@/core/clickGuard';
import { lookups } from '@/core/lookupState';
import { Logics } from '@/core/logicRegistry';
import { DioUtils, Method } from '@/core/net';
import { store, StoreKey } from '@/core/store';
import { showToast } from '@/core/toast';
import type { ChoiceItem } from '@/kit';
import { CommonBeanEntity } from '@/records/common';
import { AttachmentSet } from '../../shared/attachments';
import { QuestionLogic } from '../list/QuestionLogic';
import { isContactPhone } from './feedbackRules';

const BUILT_IN_TYPES = ['意见反馈', '设备反馈', 'AI内容举报'];

/** One piece of feedback: a type, a text, up to four pictures or videos and a contact number. */
export class ProblemFeedbackLogic {
  readonly attachments = new AttachmentSet();
  typeChoices: ChoiceItem[] = BUILT_IN_TYPES.map((t, i) => [t, i === 0]);
  typeValue = '1';
  feedbackText = '';
  contactWay = '';
  isSubmitting = false;

  constructor() {
    makeObservable(this, { typeChoices: observable, contactWay: observable, isSubmitting: observable, setContactWay: action });
  }

  /** The contact starts as the signed-in number; the types come from the dictionary the list loaded. */
  initData(): Promise<void> {
    runInAction(() => {
      this.contactWay = store.getString(StoreKey.phone);
      const dict = lookups.dictDataTypeDatas_sys_feedback_type;
      if (dict.length > 0) {
        this.typeChoices = dict.map((d, i) => [d.dictLabel ?? '', i === 0]);
        this.typeValue = dict[0].dictValue ?? '1';
      }
    });
    return Promise.resolve();
  }

  setContactWay(text: string): void {
    this.contactWay = text;
  }

  /** Choosing type `index`: the dictionary's value, or 1 to 3 for the built-in types. */
  chooseType(index: number): void {
    const dict = lookups.dictDataTypeDatas_sys_feedback_type;
    this.typeValue = dict.length === 0 ? String(index + 1) : (dict[index]?.dictValue ?? '1');
  }

  /** The submit button: taps within half a second of the last one are dropped. */
  onSubmitTap(): Promise<void> | undefined {
    return ClickUtil.canClick ? this.toFeedback() : undefined;
  }

  async toFeedback(): Promise<void> {
    if (this.attachments.isUploading) return showToast('图片上传中，稍后再试');
    if (this.isSubmitting) return;
    if (this.contactWay !== '' && !isContactPhone(this.contactWay)) return showToast('请输入正确的联系方式');
    const paths = this.attachments.uploadedPaths;
    if (this.feedbackText === '' && paths.length === 0) return showToast('请输入反馈内容或者至少上传一张图片');
    const body: Record<string, string> = {};
    if (this.feedbackText !== '') body.fbContent = this.feedbackText;
    if (paths.length > 0) body.fbImg = paths.join(', ');
    body.fbType = this.typeValue.trim();
    body.fbContactWay = this.contactWay;
    runInAction(() => (this.isSubmitting = true));
    let sent = false;
    await DioUtils.instance.requestNetwork(Method.post, '/system/app/feedback', CommonBeanEntity, () => {
      sent = true;
      showToast('反馈成功');
      // The new entry stands first: the list, when open, starts again from page 1.
      void Logics.find(QuestionLogic)?.feedbacklist();
      nav.back();
    }, { params: body });
    // A failed submission (the gateway has said why) may be sent again.
    if (!sent) runInAction(() => (this.isSubmitting = false));
  }

  onClose(): void {
    this.attachments.onClose();
  }
}
