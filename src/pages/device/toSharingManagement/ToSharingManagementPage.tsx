/*
 * Lets the user hand one device to others: pick a rule, pick the allowed operations, then pick how
 * the link goes out. The page and its dialog share one ToSharingManagementLogic, whose initData
 * runs as the page loads; taps call into it and its observable changes redraw the parts that read
 * them. The WeChat, copy and poster ways each request a new link with the rule and operations
 * chosen at that moment, while the receiver way passes the chosen operations to another page
 * without asking for a link. The poster opens only after its link has come, because the link is
 * what its code encodes.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor, IotColorConfig } from '@/core/colors';
import { openModal } from '@/core/dialogs/modalStack';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { iotLoadingView } from '@/core/views/StateViews';
import { IotAppBar, LoadAssetImage, MeCommonButton, MeFutureBuilder, MeText, Tappable, type TapHandler } from '@/kit';
import { useQrPicture, type QrLook } from '@/widgets/EvaluationViews';
import { OperationChoice, OperationRows } from './OperationRows';
import { ToSharingManagementLogic, type ToSharingArgs } from './ToSharingManagementLogic';

export const controllers = [ToSharingManagementLogic];

/**
 * The cards have a margin above and at the sides but none below, so the gap between two cards is
 * the lower one's top margin, and the space under the last card comes from Body's own bottom
 * padding.
 */
const card = { background: IotColor.whiteBlackBg, borderRadius: sz.r(8), padding: `0 ${sz.r(12)}px`, margin: `${sz.r(12)}px ${sz.w(12)}px 0` } as const;
const line = `0.5px solid ${IotColorConfig.getColor('divider')}`;

const Check = OperationChoice;

function Item({ label, icon, onTap }: { label: string; icon: string; onTap: TapHandler }) {
  return (
    <Tappable onTap={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <LoadAssetImage name={icon} width={55} height={55} />
      <div style={{ height: 7 }} />
      <MeText title={label} size={13} color={IotColor.content} />
    </Tappable>
  );
}

/** The link's code: level L on a clear ground, with a wide quiet zone; the app's logo lies over its centre. */
const POSTER_QR: QrLook = { level: 'L', margin: 10, clearGround: true };

/**
 * Sizes here are plain pixels, not scaled through sz like the cards, so the fixed offsets keep
 * matching each other. The logo stands at 65 because (150 - 20) / 2 = 65 centres it on the code.
 * It covers 20 x 20 of 150 x 150, under 2 percent of the picture; level L restores only about 7
 * percent of a code, so a much larger logo could stop it from scanning.
 */
function Poster({ link, validity }: { link: string; validity: string }) {
  // While there is no picture yet, the image is left out and the white box keeps its 150 pixel
  // square, so nothing below it moves when the code appears.
  const qr = useQrPicture(link, 150, POSTER_QR);
  return (
    <div data-testid="share-poster" style={{ position: 'relative', width: 300, height: 400, borderRadius: 6, overflow: 'hidden', padding: '12px 0 14px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <LoadAssetImage name="share_hb_bac" width={300} height={400} fit="cover" style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <MeText title="邀请您共同开启Tavrimo" size={18} fontWeight={600} mcolor={0xffffffff} />
        <div style={{ height: 10 }} />
        <MeText title="请使用VerdelynApp扫一扫" size={14} mcolor={0xffffffff} />
        <div style={{ height: 70 }} />
        <div style={{ position: 'relative', width: 150, height: 150, border: '3px solid #FFFFFF', background: '#FFFFFF' }}>
          {qr && <img src={qr} alt="共享二维码" style={{ width: 150, height: 150, display: 'block' }} />}
          <LoadAssetImage name="about" width={20} height={20} style={{ position: 'absolute', left: 65, top: 65 }} />
        </div>
        <div style={{ height: 20 }} />
        <MeText title={validity} size={14} color={IotColor.title} />
      </div>
    </div>
  );
}

/**
 * Opened after deviceShare has answered, so shareLink already holds the link for this poster. The
 * validity text follows the rule flag: an expiring share names its end time, a single-use one says
 * that it lapses once scanned.
 */
function PosterDialog({ logic, close }: { logic: ToSharingManagementLogic; close: () => void }) {
  // The ref sits on a wrapper around the poster alone. Its first child is the poster's own root,
  // so the save and close buttons stay out of the saved picture.
  const poster = useRef<HTMLDivElement>(null);
  const save = async () => {
    // Only true closes the dialog. A refused permission, a failed drawing or a failed save all
    // answer false, and the poster stays open for another try.
    if (await logic.onCaputrePicture(poster.current?.firstElementChild as HTMLElement | null)) close();
  };
  return (
    <div role="dialog" aria-label="共享海报" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div ref={poster}>
        <Poster link={logic.shareLink} validity={logic.isExpiring ? `有效期至${logic.expirationTime}` : '扫后失效'} />
      </div>
      <div style={{ height: 20 }} />
      <div style={{ width: 200 }}>
        <MeCommonButton title="保存" color={IotColor.colorTextCommon} fontcolor="#FFFFFF" height={44} borderRadius={22} fontSize={16} onTap={save} />
      </div>
      <button type="button" aria-label="关闭" onClick={close} className="kit-tap" style={{ marginTop: 16, width: 36, height: 36, borderRadius: 18, border: '1.5px solid #FFFFFF', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}>
        <CloseOutline fontSize={18} color="#FFFFFF" />
      </button>
    </div>
  );
}

/** The poster over the page, dimmed and blurred; a tap beside it or its close button closes it. */
async function qrCodeDialog(logic: ToSharingManagementLogic): Promise<void> {
  // Null means the request failed, brought no link, or another share request was still running. In
  // each case no dialog opens, as there would be no link to draw.
  if (!(await logic.deviceShare())) return;
  // The close callback reads handle only when it is called, by a tap or after a save, and by then
  // openModal has returned. Calling it while the dialog is first being drawn could reach handle
  // before it is assigned.
  const handle = openModal(() => <PosterDialog logic={logic} close={() => handle.close()} />, { dim: true, blur: 10, closeOnOutside: true });
}

/**
 * The two rule rows work as a radio pair: chooseRule sets both flags together, so one check is on
 * and tapping the chosen row again changes nothing. The end time beside the second row is worked
 * out once in initData, 86400000 ms (24 hours) after loading, and the same string is sent with an
 * expiring share. The counter shows chosen over offered, so three of eight reads 3/8.
 */
const Body = observer(function Body({ logic }: { logic: ToSharingManagementLogic }) {
  const list = logic.attributeList;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', paddingBottom: sz.r(16), boxSizing: 'border-box' }}>
      <div style={card}>
        <div style={{ padding: `${sz.r(14)}px 0`, borderBottom: line }}>
          <MeText title="共享规则选择" size={16} fontWeight={600} color={IotColor.title} />
        </div>
        <Tappable onTap={() => logic.chooseRule(false)}>
          <div data-rule="single" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${sz.r(12)}px 0`, borderBottom: line }}>
            <MeText title="单次共享" size={15} color={IotColor.title} />
            <Check on={logic.isSingleUse} />
          </div>
        </Tappable>
        <Tappable onTap={() => logic.chooseRule(true)}>
          <div data-rule="expiring" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${sz.r(12)}px 0` }}>
            <span style={{ minWidth: 0 }}>
              <MeText title="过期失效" size={15} color={IotColor.title} />
              <MeText title={`（有效期：${logic.expirationTime}）`} size={12} color={IotColor.subTitle} />
            </span>
            <Check on={logic.isExpiring} />
          </div>
        </Tappable>
      </div>
      {/* Where the screen is short (turned on its side) the operations keep a few rows in sight and the page scrolls. */}
      <div style={{ ...card, flex: 1, minHeight: sz.r(160), display: 'flex', flexDirection: 'column' }}>
        <Tappable onTap={() => logic.toggleAll()}>
          <div data-testid="choose-all" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${sz.r(14)}px 0`, borderBottom: line }}>
            <MeText title="共享操作选择" size={16} fontWeight={600} color={IotColor.title} />
            <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <MeText title={`已选择 ${logic.chosenCount}/${list.length}`} size={13} color={IotColor.subTitle} />
              <Check on={logic.isAllChosen} />
            </span>
          </div>
        </Tappable>
        <OperationRows list={list} status={logic.operationsStatus} onRetry={() => void logic.retryOperations()} onToggle={(a) => logic.toggle(a)} />
      </div>
      <div style={card}>
        <div style={{ padding: `${sz.r(14)}px 0` }}>
          <MeText title="共享方式选择" size={16} fontWeight={600} color={IotColor.title} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', paddingBottom: sz.r(16) }}>
          <Item label="微信" icon="share_wx" onTap={() => logic.shareByApps()} />
          <Item label="复制链接" icon="share_lj" onTap={() => logic.copyLink()} />
          <Item label="共享海报" icon="share_hb" onTap={() => qrCodeDialog(logic)} />
          <Item label="接收人" icon="share_jsr" onTap={() => logic.toReceiver()} />
        </div>
      </div>
    </div>
  );
});

/**
 * Kept as its own observer so that a change of shareLoading redraws this layer and not the whole
 * Body. It is fixed over the full window and takes the taps meant for the page beneath;
 * deviceShare also turns away a second call while one is running.
 */
const Busy = observer(function Busy({ logic }: { logic: ToSharingManagementLogic }) {
  if (!logic.shareLoading) return null;
  return (
    <div data-testid="share-busy" style={{ position: 'fixed', inset: 0, zIndex: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {iotLoadingView('black', { height: 100 })}
    </div>
  );
});

/** Shares one device: the rule, the operations the receiver may use, and the way the link goes out. */
const ToSharingManagementPage = observer(function ToSharingManagementPage() {
  const args = useRouteArgs<ToSharingArgs>();
  const logic = usePageLogic(ToSharingManagementLogic);
  // Busy stands beside MeFutureBuilder, not inside it, so it covers the title bar as well as the
  // content. The load waits for the product's operations, while the device detail follows from a
  // 500 ms timer and does not hold up the page.
  return (
    <div data-page="共享设备" style={{ height: '100%' }}>
      <MeFutureBuilder titleBar={<IotAppBar title="共享设备" />} backgroundColor={IotColor.mainBg} load={() => logic.initData(args)} builder={() => <Body logic={logic} />} />
      <Busy logic={logic} />
    </div>
  );
});

export default ToSharingManagementPage;
