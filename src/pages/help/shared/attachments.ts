import { action, computed, makeObservable, observable } from 'mobx';
import { isVideoPath, toShowImgs } from '@/core/format';
import { closeKeyBoard } from '@/core/keyboard';
import { uploadMedia, type PickedMedia } from '@/core/pictures';
import { requestPermission } from '@/platform/requestPermission';
import { requestPreview } from '@/kit/preview';
import { photoPicker } from '@/platform/photos';
import { releaseThumbnail, videoThumbnail } from '@/platform/videoThumbnail';

export const MAX_ATTACHMENTS = 4;

/** One attachment: what is stored, what its tile shows and what the viewer opens, kept together. */
export interface Attachment {
  readonly key: number;
  kind: 'picture' | 'video';
  status: 'uploading' | 'ready';
  /** The path the back end stored it under; the form sends these. */
  storedPath: string;
  /** The display address the viewer opens. */
  previewUrl: string;
  /** A picture's display address, or a video's still ("" when none could be made). */
  tile: string;
}

let nextKey = 1;

/**
 * The display address of a stored file and its tile; null when the preview failed. A file just
 * picked keeps the kind the picker gave it; one the back end holds is told by its path's ending.
 */
export async function previewStored(storedPath: string, kind?: Attachment['kind']): Promise<Omit<Attachment, 'key' | 'status'> | null> {
  const previewUrl = await requestPreview(storedPath);
  if (previewUrl === null) return null;
  const video = kind ? kind === 'video' : isVideoPath(storedPath);
  const tile = video ? ((previewUrl && (await videoThumbnail(previewUrl))) ?? '') : previewUrl;
  return { kind: video ? 'video' : 'picture', storedPath, previewUrl, tile };
}

/** Opens the photo viewer on the ready attachments, at the tapped one. */
export function showAttachment(items: readonly Attachment[], key: number): void {
  const ready = items.filter((a) => a.status === 'ready');
  const index = ready.findIndex((a) => a.key === key);
  // The viewer takes one comma-separated text: a web address goes as it is, any other (a data
  // address holds commas) as its stored path, which the viewer resolves itself.
  const addresses = ready.map((a) => (/^https?:\/\//i.test(a.previewUrl) ? a.previewUrl : a.storedPath));
  if (index >= 0) toShowImgs(`[${addresses.join(', ')}]`, index);
}

/** Attachments the back end already holds (a sent feedback, an order): shown as their previews answer. */
export class StoredAttachments {
  items: Attachment[] = [];
  private run = 0;

  constructor() {
    makeObservable<StoredAttachments, 'append'>(this, { items: observable.shallow, append: action, clear: action });
  }

  /** Previews every path of a comma-separated text at once; a failed one is left out. */
  load(paths: string | null | undefined): void {
    this.clear();
    const run = this.run;
    for (const path of (paths ?? '').split(',').map((p) => p.trim()).filter((p) => p !== '')) {
      void previewStored(path).then((shown) => shown && run === this.run && this.append(shown));
    }
  }

  private append(shown: Omit<Attachment, 'key' | 'status'>): void {
    this.items.push({ ...shown, key: nextKey++, status: 'ready' });
  }

  clear(): void {
    this.run++;
    for (const a of this.items) releaseThumbnail(a.tile);
    this.items = [];
  }
}

/**
 * Up to four pictures or videos a form attaches: each is uploaded as soon as it is picked and
 * settles on its own. A failed upload or preview gives its place back; the form may send once
 * none is still uploading.
 */
export class AttachmentSet {
  items: Attachment[] = [];
  private closed = false;

  constructor() {
    makeObservable<AttachmentSet, 'settle' | 'drop'>(this, {
      items: observable,
      chosenCount: computed,
      isUploading: computed,
      uploadedPaths: computed,
      displayItems: computed,
      previewUrls: computed,
      settle: action,
      drop: action,
      removeAsset: action,
      begin: action,
    });
  }

  /** Items chosen so far, those still uploading included. */
  get chosenCount(): number {
    return this.items.length;
  }

  get isUploading(): boolean {
    return this.items.some((a) => a.status === 'uploading');
  }

  get uploadedPaths(): string[] {
    return this.ready().map((a) => a.storedPath);
  }

  get displayItems(): string[] {
    return this.ready().map((a) => a.tile);
  }

  get previewUrls(): string[] {
    return this.ready().map((a) => a.previewUrl);
  }

  private ready(): Attachment[] {
    return this.items.filter((a) => a.status === 'ready');
  }

  /** The add tile: the photos permission, then the gallery for the places still free. */
  async pick(): Promise<void> {
    if (!(await requestPermission('photos'))) return;
    closeKeyBoard();
    const free = MAX_ATTACHMENTS - this.chosenCount;
    if (free <= 0) return;
    const picked = await photoPicker().pickMedia(free);
    if (!picked || this.closed) return;
    // Another pick may have filled places meanwhile.
    for (const item of picked.slice(0, MAX_ATTACHMENTS - this.chosenCount)) void this.toUploadPicSingle(item);
  }

  begin(item: PickedMedia): Attachment {
    const a: Attachment = { key: nextKey++, kind: item.kind === 'picture' ? 'picture' : 'video', status: 'uploading', storedPath: '', previewUrl: '', tile: '' };
    this.items.push(a);
    return this.items[this.items.length - 1];
  }

  /** Uploads one picked item, then asks for its display address. */
  async toUploadPicSingle(item: PickedMedia): Promise<void> {
    const { key, kind } = this.begin(item);
    const storedPath = await uploadMedia(item);
    if (!storedPath) return this.drop(key);
    const shown = await previewStored(storedPath, kind);
    if (!shown) return this.drop(key);
    this.settle(key, shown);
  }

  private settle(key: number, shown: Omit<Attachment, 'key' | 'status'>): void {
    const a = this.items.find((x) => x.key === key);
    // Removed while it was on its way, or the form has gone.
    if (!a || this.closed) return releaseThumbnail(shown.tile);
    Object.assign(a, shown, { status: 'ready' });
  }

  private drop(key: number): void {
    this.items = this.items.filter((a) => a.key !== key);
  }

  removeAsset(key: number): void {
    const a = this.items.find((x) => x.key === key);
    if (a) releaseThumbnail(a.tile);
    this.drop(key);
  }

  showAsset(key: number): void {
    showAttachment(this.items, key);
  }

  onClose(): void {
    this.closed = true;
    for (const a of this.items) releaseThumbnail(a.tile);
  }
}
