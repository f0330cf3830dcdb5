import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { showToast } from '@/core/toast';
import { ShareDeviceCheckData } from '@/records/sharing';
import { addDeviceArgs, serialClaim, shareToken, verifyDevice, type AddBy } from '../adding/verification';

/** Adding a device by pasting its share link, or by its serial number and authorisation code. */
export class AddDeviceByLinkLogic {
  static readonly logicName = 'AddDeviceByLinkLogic';

  by: AddBy = '0';
  title = '';
  /** The link or serial number, as last typed (trimmed) or scanned. */
  input = '';
  /** What the main field shows after a scan. */
  inputShown = '';
  secretKey = '';
  secretKeyShown = '';
  checkData: ShareDeviceCheckData = new ShareDeviceCheckData();

  constructor() {
    makeObservable(this, { title: observable, inputShown: observable, secretKeyShown: observable });
  }

  initData(args?: { by?: unknown }): Promise<void> {
    if (args && (args.by === '0' || args.by === '1')) this.by = args.by;
    runInAction(() => (this.title = this.by === '1' ? '序列号' : '链接'));
    return Promise.resolve();
  }

  setInput(text: string): void {
    this.input = text.trim();
  }

  setSecretKey(text: string): void {
    this.secretKey = text.trim();
  }

  /** A scan fills a field as read, and shows it there. */
  fillScanned(type: string, text: string): void {
    runInAction(() => {
      if (type === '1') {
        this.secretKey = text;
        this.secretKeyShown = text;
      } else {
        this.input = text;
        this.inputShown = text;
      }
    });
  }

  /** "确认": the checks, then the verification. */
  async toSet(): Promise<void> {
    if (this.input === '') return showToast(`请输入${this.title}`);
    if (this.by === '1' && this.secretKey === '') return showToast('请输入授权码');
    await this.shareCheck();
  }

  async shareCheck(): Promise<void> {
    let body;
    if (this.by === '0') {
      const url = this.input.includes('http') ? shareToken(this.input) : null;
      if (url === null) return showToast('输入正确的共享链接');
      body = { url };
    } else {
      body = { claim: serialClaim(this.input, this.secretKey) };
    }
    const outcome = await verifyDevice(body);
    if (!outcome.ok) return;
    if (!outcome.data) return showToast('未找到该设备');
    const data = outcome.data;
    runInAction(() => (this.checkData = data));
    void nav.push('/addDevicePage', addDeviceArgs(data, this.by, this.by === '1' ? this.secretKey : '', this.input));
  }
}
