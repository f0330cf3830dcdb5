import { makeAutoObservable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { appState } from '@/core/appState';
import { openAgreement } from '@/kit/agreements';
import { DioUtils, Method } from '@/core/net';
import { store, StoreKey } from '@/core/store';
import { showToast } from '@/core/toast';
import { picVerif } from '@/services/verify';
import { IotLoginEntity } from '@/records/auth';
import { rememberSignIn } from '../accounts/accounts';
import { CodeCountdown } from '../shared/CodeCountdown';
import { registeredCheck } from '../shared/registeredCheck';
import { requestSmsCode } from '../shared/sendCode';
import { AGREEMENT_NEEDED, isMobileNumber, passwordDigest } from '../shared/rules';

/** Failed sign-ins after which the slider puzzle must be solved first. */
export const FAILURES_BEFORE_PUZZLE = 4;
const EXIT_WINDOW_MS = 1000;

/** The sign-in page: password or SMS-code sign-in, with the slider puzzle after repeated failures. */
export class LoginLogic {
  static readonly logicName = 'LoginLogic';

  /** Selected tab: 0 password, 1 SMS code. */
  state = 0;
  loginType = 0;
  phone = '';
  passwordOrCode = '';
  /** What the second field is reset to when `resetCount` changes. */
  passwordOrCodeText = '';
  /** Bumped whenever the second field must take `passwordOrCodeText`. */
  resetCount = 0;
  captchaCode = '';
  agreed = false;
  canSubmit = false;
  /** The slider puzzle is open; `puzzleRound` gives each opening a new piece position. */
  puzzleOpen = false;
  puzzleRound = 0;
  failedLogins = 0;
  readonly countdown = CodeCountdown.of(LoginLogic.logicName);
  private lastBackPress: number | null = null;

  constructor() {
    makeAutoObservable<LoginLogic, 'lastBackPress'>(this, { countdown: false, failedLogins: false, lastBackPress: false }, { autoBind: true });
  }

  get countdownSeconds(): number {
    return this.countdown.seconds;
  }

  /** Runs when the page is shown: a remembered number is ready to sign in. */
  initData(): Promise<void> {
    this.phone = store.getString(StoreKey.phone).trim();
    return Promise.resolve();
  }

  setPhone(text: string): void {
    this.phone = text.trim();
    this.toFinishStep();
  }

  setPasswordOrCode(text: string): void {
    this.passwordOrCode = text.trim();
    this.toFinishStep();
  }

  setCaptchaCode(text: string): void {
    this.captchaCode = text.trim();
    this.toFinishStep();
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
  }

  toFinishStep(): void {
    this.canSubmit = this.phone !== '' && this.passwordOrCode !== '';
  }

  /** A tab was chosen: a change of mode empties the second field; the others keep their text. */
  changeTab(i: number): void {
    if (i !== this.state) {
      this.passwordOrCodeText = '';
      this.passwordOrCode = '';
      this.resetCount += 1;
    }
    this.state = i;
    this.loginType = i;
  }

  /** The "登 录" button. */
  async signIn(): Promise<void> {
    if (this.loginType === 1) {
      await this.verificationInput();
      return;
    }
    const answer = await registeredCheck(this.phone);
    if (answer === 'yes') await this.verificationInput();
    else if (answer === 'no') showToast('请先注册该手机号');
  }

  async verificationInput(): Promise<void> {
    if (this.failedLogins >= FAILURES_BEFORE_PUZZLE) {
      this.showCaptcha();
      return;
    }
    const message =
      this.phone === '' ? '请输入账号!'
      : !isMobileNumber(this.phone) ? '请输入正确的手机号!'
      : this.passwordOrCode === '' ? (this.loginType === 1 ? '请输入验证码!' : '请输入密码!')
      : !this.agreed ? AGREEMENT_NEEDED
      : null;
    if (message !== null) {
      showToast(message);
      return;
    }
    await this._login();
  }

  async _login(): Promise<void> {
    const phone = this.phone.trim();
    const byPassword = this.loginType === 0;
    const digest = byPassword ? passwordDigest(this.passwordOrCode) : null;
    const [path, params] = byPassword
      ? ['/auth/personal/applogin', { password: digest, userName: phone }]
      : ['/auth/personal/appmsglogin', { code: this.passwordOrCode.trim(), userName: phone }];
    let answered = false;
    let token = '';
    await DioUtils.instance.requestNetwork(Method.post, path, IotLoginEntity, (reply) => {
      answered = true;
      token = reply.data?.access_token ?? '';
    }, { params, onError: () => undefined });
    // A refusal counts even when its message is empty and no callback ran.
    if (!answered) {
      this.failedLogins += 1;
      return;
    }
    if (token === '') return;
    store.putString(StoreKey.accessToken, token);
    store.putString(StoreKey.phone, phone);
    runInAction(() => {
      appState.picUint8List = new Uint8Array(0);
    });
    await rememberSignIn(phone, digest);
    nav.replace('/');
  }

  showCaptcha(): void {
    this.puzzleRound += 1;
    this.puzzleOpen = true;
  }

  puzzleSolved(): void {
    this.puzzleOpen = false;
    this.failedLogins = 0;
    showToast('验证成功！');
  }

  puzzleClosed(): void {
    this.puzzleOpen = false;
  }

  puzzleReload(): void {
    this.puzzleOpen = false;
    this.showCaptcha();
  }

  /** The picture area of the picture-code field. */
  async fetchPicture(): Promise<void> {
    if (this.phone === '') {
      showToast('请输入手机号');
      return;
    }
    await picVerif(this.phone);
  }

  /** The send button of SMS-code mode. */
  async sendTapped(): Promise<void> {
    const answer = await registeredCheck(this.phone);
    if (answer === 'failed') return;
    await this.sendCode(answer === 'yes');
  }

  sendCode(registered: boolean): Promise<void> {
    return requestSmsCode(this.countdown, this.phone, registered ? 2 : 1, this.captchaCode);
  }

  openAgreement(kind: 'user' | 'privacy'): Promise<void> {
    return openAgreement(kind);
  }

  /** The back key: true when the page may close (a second press within a second). */
  backPressed(now = Date.now()): boolean {
    if (this.lastBackPress !== null && now - this.lastBackPress <= EXIT_WINDOW_MS) return true;
    this.lastBackPress = now;
    showToast('再点一次退出应用!');
    return false;
  }

  /** The page went away; a running countdown goes on, to be found when the page opens again. */
  onClose(): void {
    runInAction(() => {
      appState.picUint8List = new Uint8Array(0);
    });
  }
}
