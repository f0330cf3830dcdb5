/*
 * Shows a bottom sheet with a QR picture of the device's `webLink`, a switch for opening its data,
 * and three ways to pass the link on. The link and the switch's state live in the page's logic,
 * which the observing sheet reads, so changes there redraw it. What is saved or shared is not the
 * visible sheet but a separate card laid out below its edge and turned into a PNG. The picture
 * ways ask for storage permission first and close the sheet only on success, while the link ways
 * close it before copying.
 */
import { useRef } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { argb, IotColor } from '@/core/colors';
import { requestPermission } from '@/platform/requestPermission';
import { sz } from '@/core/scale';
import { showToast } from '@/core/toast';
import { LoadAssetImage, MeText, Tappable, type TapHandler } from '@/kit';
import { mountSheet } from '@/kit/pickers/sheet';
import { saveToGallery, shareSavedPicture } from '@/platform/gallery';
import { canSharePicture } from '@/platform/share';
import { OpenDataView, useQrPicture } from '@/widgets/EvaluationViews';
import { posterPicture } from '@/widgets/poster';
import { copyLinkInstead, copyLinkSaying } from '../shared/copyLink';
import type { DeviceDetailsLogic } from './DeviceDetailsLogic';

/** The local date and time with fractional seconds, as the saved card is named. */
function pictureName(now = new Date()): string {
  // Pads to two digits unless told otherwise; the milliseconds ask for three. Months count from 0,
  // hence the added 1: 5 March 2024, 9:07:03 and 45 ms gives `2024-03-05 09:07:03.045`.
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`;
}

/**
 * Saves the sharing card to the gallery (mode 0) or saves and shares it (mode 1), then closes
 * the sheet. Any failure is only logged and the sheet stays open.
 */
export async function onCaputrePicture(mode: number, card: HTMLElement | null, close: () => void): Promise<void> {
  // The helpers report some failures by their result instead of throwing: null from saving, a
  // falsy value from sharing. Those are turned into errors here, so every failure skips the
  // closing call and ends in the same log line.
  try {
    if (!card) throw new Error('no sharing card');
    // The card must still be mounted while it is drawn, so closing the sheet comes last.
    const png = await posterPicture(card);
    const name = `${pictureName()}.png`;
    if (mode === 0) {
      if ((await saveToGallery(png, name)) === null) throw new Error('not saved');
      showToast('已保存到相册！');
    } else if (!(await shareSavedPicture(png, name, '数据开放'))) throw new Error('not shared');
    close();
  } catch (e) {
    console.warn('sharing card', e);
  }
}

/** One share way: its picture above its label. */
export function Item({ label, icon, onTap }: { label: string; icon: string; onTap: TapHandler }) {
  return (
    <Tappable onTap={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <LoadAssetImage name={icon} width={44} height={44} />
      <MeText title={label} size={13} color={IotColor.content} />
    </Tappable>
  );
}

const Sheet = observer(function Sheet({ logic, close }: { logic: DeviceDetailsLogic; close: () => void }) {
  const card = useRef<HTMLDivElement>(null);
  // Until the picture is ready, the white 150 px box keeps its place. The 20 px logo sits in its
  // middle: (150 - 20) / 2 = 65 from the left and top.
  const qr = useQrPicture(logic.webLink, 150);
  const capture = async (mode: number) => {
    // Without the permission nothing happens and the sheet stays open. The first child is passed
    // because the element holding the ref only places the card out of view; if there is no child,
    // `onCaputrePicture` treats it as a failure.
    if (await requestPermission('storage')) await onCaputrePicture(mode, card.current?.firstElementChild as HTMLElement | null, close);
  };
  // Without a share sheet for the card (a browser) the link is passed on instead, and the user is told.
  const shareCard = async () => {
    // Leaves the closing to `capture`, so a share that fails keeps the sheet open for another try.
    if (canSharePicture()) return capture(1);
    close();
    await copyLinkInstead(logic.webLink);
  };
  return (
    <div data-testid="share-sheet" style={{ height: sz.h(517), background: IotColor.whiteBlackBg, borderRadius: '16px 16px 0 0', position: 'relative', overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: '100%', height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MeText title="数据开放" size={17} fontWeight={600} color={IotColor.title} />
        <button type="button" aria-label="关闭" onClick={close} style={{ position: 'absolute', right: 8, top: 8, width: 36, height: 36, border: 0, background: 'transparent' }}>
          <CloseOutline fontSize={20} color={IotColor.subTitle} />
        </button>
      </div>
      <div style={{ position: 'relative', width: 150, height: 150, background: '#FFFFFF', marginTop: 8 }}>
        {qr && <img src={qr} alt="数据开放二维码" data-link={logic.webLink} style={{ width: 150, height: 150, display: 'block' }} />}
        <LoadAssetImage name="about" width={20} height={20} style={{ position: 'absolute', left: 65, top: 65 }} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 20 }}>
        <MeText title="授权：" size={15} color={IotColor.title} />
        <Switch
          aria-label="授权"
          checked={logic.authorize}
          onChange={(on) => {
            // Set before the request so the switch moves at once, and because
            // `deviceControlAuthorize` isn't handed the new value. Returning its result lets the
            // antd-mobile switch show itself as loading while a promise is pending.
            runInAction(() => (logic.authorize = on));
            return logic.deviceControlAuthorize(close);
          }}
          style={{ '--checked-color': IotColor.colorTextCommon } as React.CSSProperties}
        />
      </div>
      <MeText title="注：授权后该设备数据将对所有人开放" size={12} mcolor={0xff999999} style={{ marginTop: 10 }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%', marginTop: 36 }}>
        <Item label="微信" icon="share_wx" onTap={shareCard} />
        <Item
          label="复制链接"
          icon="share_lj"
          onTap={async () => {
            // The link is read from the logic, not from the sheet, so it is still there after
            // closing.
            close();
            await copyLinkSaying(logic.webLink);
          }}
        />
        <Item label="下载二维码" icon="sjgx_4" onTap={() => capture(0)} />
      </div>
      {/* Out of view: the card that is saved and shared. */}
      <div ref={card} aria-hidden style={{ position: 'absolute', top: '100%', left: 0, width: '100%', background: argb(0xffffffff) }}>
        <OpenDataView url={logic.webLink} />
      </div>
    </div>
  );
});

/** Opens the data-sharing sheet of the current device. */
export function showShareRule(logic: DeviceDetailsLogic): Promise<void> {
  // The value the sheet finishes with is dropped: callers learn that it has closed, not which way
  // was chosen.
  return mountSheet<true>((finish) => <Sheet logic={logic} close={() => finish(true)} />, { mask: 0x99000000 }).then(() => undefined);
}
