import { action, makeObservable, observable } from 'mobx';
import { VIDEO_ENDINGS } from '@/core/format';
import { DioUtils, Method } from '@/core/net';
import { CommonBeanEntity } from '@/records/common';

/** Arguments of "/showPhotoViewPage". */
export interface PhotoViewArgs {
  /** Addresses or stored file paths, separated by ",". */
  images?: string | null;
  index?: number | null;
  title?: string | null;
}

/** Marks a slot whose address could not be resolved; the page shows the error picture there. */
export const FAILED = '';

/** The one video element of the viewer; the page attaches it, the controller releases it. */
export interface VideoHandle {
  pause(): void;
  release(): void;
}

/**
 * The photo viewer: resolves stored paths through the back end and pages through pictures
 * and videos. Every item keeps its own place whatever order the replies come in, and an item
 * that cannot be resolved shows the error picture in its slot instead of emptying the viewer.
 */
export class ShowPhotoViewLogic {
  static readonly logicName = 'ShowPhotoViewLogic';

  /** Displayable addresses in the order given; published once every slot is settled. */
  items: string[] = [];
  currentIndex = 0;
  startIndex = 0;
  expectedCount = 0;
  private slots: (string | undefined)[] = [];
  private generation = 0;
  video: VideoHandle | null = null;

  constructor() {
    makeObservable<ShowPhotoViewLogic, 'settle' | 'settleAll'>(this, {
      items: observable.ref,
      currentIndex: observable,
      settle: action,
      settleAll: action,
      setCurrent: action,
    });
  }

  static isVideo(url: string): boolean {
    return url.startsWith('data:video/') || VIDEO_ENDINGS.some((e) => url.includes(e));
  }

  /** Runs once when the page is shown: resolves every item of the route's arguments. */
  async initData(args?: PhotoViewArgs | null): Promise<void> {
    const gen = ++this.generation;
    this.settleAll([]);
    if (!args) return;
    const images = args.images ?? '';
    this.startIndex = args.index ?? 0;
    const parts = images.split(',');
    this.expectedCount = parts.length;
    this.slots = new Array<string | undefined>(parts.length).fill(undefined);
    parts.forEach((part, i) => {
      const p = part.trim();
      if (p.startsWith('http')) this.settle(gen, i, p);
      else void this.previewO(gen, i, p);
    });
  }

  /** Resolves one stored path to its displayable address. */
  async previewO(gen: number, slot: number, path: string): Promise<void> {
    let resolved = FAILED;
    await DioUtils.instance.requestNetwork(Method.post, '/file/preview', CommonBeanEntity, (reply) => {
      resolved = reply.data ?? FAILED;
    }, { queryParameters: { url: path }, owner: this, onError: () => {} });
    this.settle(gen, slot, resolved);
  }

  private settle(gen: number, slot: number, url: string): void {
    if (gen !== this.generation) return;
    this.slots[slot] = url;
    if (this.slots.every((s) => s !== undefined)) this.settleAll(this.slots as string[]);
  }

  private settleAll(list: string[]): void {
    this.items = list.slice();
    this.currentIndex = Math.min(Math.max(this.startIndex, 0), Math.max(list.length - 1, 0));
  }

  setCurrent(i: number): void {
    this.currentIndex = i;
    if (!ShowPhotoViewLogic.isVideo(this.items[i] ?? '')) this.video?.pause();
  }

  onClose(): void {
    this.generation++;
    this.video?.release();
    this.video = null;
  }
}
