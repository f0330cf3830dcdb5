import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '@/core/nav/navigator';
import { isJsonMap } from '@/core/json';
import { DioUtils, Method } from '@/core/net';
import { BannerListEntity, type BannerListDataItems } from '@/records/banners';
import { taskOwnerId } from '@/pages/ai/shared/userProfile';

/** A list of documents the back end keeps, each opened as a Markdown page; the whole list comes in one reply. */
abstract class DocsLogic {
  docList: BannerListDataItems[] = [];
  protected abstract readonly path: string;

  constructor() {
    makeObservable(this, { docList: observable.ref });
  }

  protected abstract query(): Promise<Record<string, string>> | Record<string, string>;

  /** Loads the list; a failure rejects, so the page shows its failure with "重试", not "暂无数据". */
  async gapp_equalarm_list(): Promise<void> {
    const queryParameters = await this.query();
    let failed = false;
    await DioUtils.instance.requestNetwork(Method.get, this.path, BannerListEntity, (reply) => {
      runInAction(() => (this.docList = reply.data?.items ?? []));
    }, { owner: this, queryParameters, onError: () => (failed = true) });
    if (failed) throw new Error('documents not loaded');
  }

  open(doc: BannerListDataItems): void {
    void nav.push('/htmlViewPage', { title: doc.title ?? '', data: doc.content ?? '', markdown: true });
  }
}

/** Product instructions: those of one product model, or of the signed-in user's products. */
export class HelpLogic extends DocsLogic {
  productModelCode = '';
  protected readonly path = '/iot/api/product/instructions';

  /** Opened with arguments (from a device), an absent model is asked for as one blank, not as the user's documents. */
  async initData(args?: unknown): Promise<void> {
    if (isJsonMap(args)) this.productModelCode = typeof args.productModelCode === 'string' ? args.productModelCode : ' ';
    await this.gapp_equalarm_list();
  }

  /** The user's own documents need the user's id: the profile is read first when it is not known yet. */
  protected async query(): Promise<Record<string, string>> {
    const who: Record<string, string> = this.productModelCode !== '' ? { productModel: this.productModelCode } : { userId: await taskOwnerId() };
    return { ...who, state: '0' };
  }
}

/** The app's own tutorials. */
export class TutorialLogic extends DocsLogic {
  protected readonly path = '/iot/tutorial/list';

  async initData(): Promise<void> {
    await this.gapp_equalarm_list();
  }

  protected query(): Record<string, string> {
    return { state: '0' };
  }
}
