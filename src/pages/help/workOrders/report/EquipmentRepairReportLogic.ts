/*
 * Collects a fault description and attachments for one device and sends them as a single repair
 * order. `initData` supplies the device id, the page writes the description, and the attachment
 * set holds the uploaded paths. `toFeedback` refuses unfinished or empty reports, sends the rest
 * once and leaves the page on success.
 */
import { action, makeObservable, observable } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { isJsonMap } from '@/core/json';
import { DioUtils, Method } from '@/core/net';
import { showToast } from '@/core/toast';
import { CommonBeanEntity } from '@/records/common';
import { AttachmentSet } from '../../shared/attachments';

/** A device's fault reported as a repair order: an optional description and up to four pictures or videos. */
export class EquipmentRepairReportLogic {
  deviceId = '';
  description = '';
  isSubmitting = false;
  readonly attachments = new AttachmentSet();

  constructor() {
    // The description isn't observable, as nothing drawn depends on it; the text only flows from
    // the field to here.
    makeObservable(this, { isSubmitting: observable, setDescription: action });
  }

  initData(args?: unknown): Promise<void> {
    const id = isJsonMap(args) ? args.deviceId : undefined;
    this.deviceId = id === undefined || id === null ? '' : String(id);
    return Promise.resolve();
  }

  setDescription(text: string): void {
    this.description = text;
  }

  async toFeedback(): Promise<void> {
    if (this.attachments.isUploading) return showToast('图片上传中，稍后再试');
    if (this.isSubmitting) return;
    const body: Record<string, string> = {};
    if (this.description !== '') body.describe = this.description;
    body.deviceId = this.deviceId;
    const paths = this.attachments.uploadedPaths;
    // Two files give "/f/a.png, /f/b.mp4" in one string.
    if (paths.length > 0) body.pic = paths.join(', ');
    // The device id is in the body even when empty, so one key means that neither a description
    // nor an attachment was given.
    if (Object.keys(body).length === 1) return showToast('未填写内容，无需提交');
    // Set only after the checks, so a refused report doesn't block the next try. After success it
    // stays true, and a late tap can't send the report twice.
    this.isSubmitting = true;
    let sent = false;
    await DioUtils.instance.requestNetwork(Method.post, '/iot/app/workorder', CommonBeanEntity, () => {
      sent = true;
      showToast('提交成功');
      nav.back();
    }, { params: body });
    // A failed report (the gateway has said why) may be sent again.
    if (!sent) this.isSubmitting = false;
  }

  onClose(): void {
    this.attachments.onClose();
  }
}
