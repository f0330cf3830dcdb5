/*
 * Draws the form for one AI analysis task and hands every choice to OmbruTaskCreateLogic, which
 * keeps the values and builds the request. The route arguments go to initData, which sets the
 * type, and the type then decides which rows Form adds. Crop, device, pest and picture changes
 * redraw their own row, because those components are observers. Environment, period, place and
 * planting date are plain fields of the logic, so they travel one way, from the input to the
 * logic. The create button ends the path: aiAnalysisPost checks the collected values and posts
 * them.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { useRouteArgs } from '@/core/nav/routeContext';
import { argb, IotColor, IotColorConfig } from '@/core/colors';
import { ClickUtil } from '@/core/clickGuard';
import { plausibleText, toShowImgs } from '@/core/format';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { IotAppBar, LoadAssetImage, MeCommonButton, MeFutureBuilder, MeHorizontalLine, MeImageLoad } from '@/kit';
import { MeInputType, MeInputView } from '@/kit/forms';
import { showTip } from '@/widgets/devicePicker/DevicePickerSheet';
import { CYCLES, ENVIRONMENTS, OmbruTaskCreateLogic } from './OmbruTaskCreateLogic';

export const controllers = [OmbruTaskCreateLogic];

/**
 * Shared by the remaining count and the create button; ORANGE serves the disclaimer and the photo
 * hint.
 */
const GREEN = argb(0xff00b389);
const ORANGE = argb(0xfffa7914);

/** A chosen value laid over the right end of its row, clear of the arrow; taps reach the row below. */
function Overlay({ children }: { children: ReactNode }) {
  // Placed against the nearest positioned ancestor, so a row that uses it must set position:
  // relative, as CropRow and DeviceRow do. The 60% limit leaves room for the row's title on the
  // left.
  return (
    <div style={{ position: 'absolute', right: sz.w(32), top: 0, bottom: 0, maxWidth: '60%', display: 'flex', alignItems: 'center', gap: sz.w(7), pointerEvents: 'none' }}>
      {children}
    </div>
  );
}

/**
 * Hiding the overflow also lets the text shrink inside the flex container, which is what makes the
 * ellipsis appear on long names. The "as const" keeps the literal type that React's style typing
 * asks for.
 */
const overlayText = { fontSize: sz.sp(15), color: argb(0xff1c2023), whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Before the count has arrived, remain is "-" and is printed as it stands; only a real value goes
 * through plausibleText. A type that TYPE_INFO lacks leaves title, icon and intro at their empty
 * initial values.
 */
const TypeCard = observer(function TypeCard({ logic }: { logic: OmbruTaskCreateLogic }) {
  return (
    <div style={{ background: IotColor.whiteBlackBg, padding: `${sz.r(14)}px ${sz.w(14)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: sz.w(10) }}>
        <LoadAssetImage name={logic.typeIcon} width={sz.r(40)} height={sz.r(40)} />
        <span style={{ flex: 1, fontSize: sz.sp(16), fontWeight: 500, color: IotColor.title }}>{logic.typeTitle}</span>
        <span data-testid="ai-remain" style={{ fontSize: sz.sp(14), fontWeight: 500, color: GREEN }}>{`今日剩余${logic.remain === '-' ? '-' : plausibleText(logic.remain, 'count')}次`}</span>
      </div>
      <p style={{ margin: `${sz.r(8)}px 0 0`, fontSize: sz.sp(12), color: argb(0xff999999), lineHeight: 1.6 }}>{logic.typeIntro}</p>
    </div>
  );
});

/**
 * The crop name is not observable. The row redraws because showCropTip switches cropChosen off and
 * on again in two separate actions, so picking a second crop also shows up. The input itself gets
 * a single space as a non-empty value, while the real name is drawn by the overlay.
 */
const CropRow = observer(function CropRow({ logic }: { logic: OmbruTaskCreateLogic }) {
  return (
    <div style={{ position: 'relative' }} data-testid="row-农作物">
      <MeInputView title="农作物" inputType={MeInputType.choice} isRequired={false} value={logic.cropChosen ? ' ' : ''} onChanged={() => void logic.showCropTip()} />
      {logic.cropChosen && (
        <Overlay>
          <span style={overlayText}>{logic.crop}</span>
        </Overlay>
      )}
    </div>
  );
});

/**
 * Works like the crop row, but the state lives in the logic's DevicePicker, which showTip receives
 * directly. The same picker later supplies deviceId and productTypeCode to the request. No check
 * in buildBody asks for a device, so this row may stay empty.
 */
const DeviceRow = observer(function DeviceRow({ logic }: { logic: OmbruTaskCreateLogic }) {
  const { picker } = logic;
  const tb = picker.chosenDevice?.tbDevice;
  return (
    <div style={{ position: 'relative' }} data-testid="row-设备">
      <MeInputView title="设备" inputType={MeInputType.choice} isRequired={false} value={picker.isChosen ? ' ' : ''} onChanged={() => void showTip(picker)} />
      {picker.isChosen && (
        <Overlay>
          <span style={{ width: sz.r(25), height: sz.r(25), borderRadius: '50%', overflow: 'hidden', flex: 'none', display: 'inline-flex' }}>
            <MeImageLoad url={tb?.productModelPic ?? ''} width={25} height={25} radius={12.5} placeholder="assets/images/iot_def.png" />
          </span>
          <span style={overlayText}>{tb?.name ?? ''}</span>
        </Overlay>
      )}
    </div>
  );
});

/**
 * pestName is observable and may be filled from the route arguments, so the text goes straight
 * into the input without an overlay. Closing the selection without a choice keeps the former name.
 */
const PestRow = observer(function PestRow({ logic }: { logic: OmbruTaskCreateLogic }) {
  return (
    <div data-testid="row-虫害名称">
      <MeInputView title="虫害名称" inputType={MeInputType.choice} isRequired={false} value={logic.pestName} onChanged={() => void logic.showPestTip()} />
    </div>
  );
});

/**
 * The add tile gives way to a blank one when pictureCount is 1. The count includes uploads under
 * way: picking the first picture makes it 0 + 1 = 1 at once, it stays 1 when the preview arrives,
 * and it falls back to 0 when the upload yields nothing, which brings the tile back. Keys combine
 * address and index, so equal addresses stay distinct.
 */
const PictureGrid = observer(function PictureGrid({ logic }: { logic: OmbruTaskCreateLogic }) {
  const tile = sz.r(77.5);
  // The viewer takes the addresses as one bracketed text, for example "[a, b]", plus the index
  // tapped. That index fits because preview and removeAsset change previewUrls and viewerUrls
  // together; keep both lists in step.
  const viewer = `[${logic.viewerUrls.join(', ')}]`;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', columnGap: sz.r(12.5), rowGap: sz.r(13), transition: 'all 200ms ease-in-out' }}>
      {logic.previewUrls.map((url, i) => (
        <div key={`${url}-${i}`} data-testid="ai-picture" style={{ position: 'relative', width: tile, height: tile }}>
          <div role="button" onClick={() => toShowImgs(viewer, i)} style={{ width: '100%', height: '100%', cursor: 'pointer' }}>
            {url.startsWith('http') || url.startsWith('data:') ? (
              <MeImageLoad url={url} width={77.5} height={77.5} radius={7} placeholder="assets/images/error_img.png" />
            ) : (
              <div style={{ position: 'relative', width: '100%', height: '100%', borderRadius: sz.r(7), overflow: 'hidden', background: '#000' }}>
                <MeImageLoad url={url} width={77.5} height={77.5} radius={7} placeholder="assets/images/error_img.png" />
                <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.35)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <LoadAssetImage name="video_play" width={sz.r(23)} height={sz.r(23)} />
                </div>
              </div>
            )}
          </div>
          <button
            type="button"
            aria-label="删除图片"
            onClick={() => logic.removeAsset(i)}
            style={{ position: 'absolute', top: -sz.r(6), right: -sz.r(6), width: sz.r(21), height: sz.r(21), padding: 0, border: 0, background: 'transparent', animation: 'kit-fade-in 200ms' }}
          >
            <LoadAssetImage name="pic_del" width={sz.r(21)} height={sz.r(21)} />
          </button>
        </div>
      ))}
      {logic.pictureCount === 1 ? (
        <div style={{ width: tile, height: tile }} />
      ) : (
        <button
          type="button"
          aria-label="添加图片"
          data-testid="ai-add-picture"
          onClick={() => void logic.addPicture()}
          style={{ width: tile, height: tile, padding: 0, border: 0, borderRadius: sz.r(4), background: IotColorConfig.getColor('whiteBlackBg'), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <LoadAssetImage name="ai_h_6" width={tile} height={tile} />
        </button>
      )}
    </div>
  );
});

/**
 * Rows by type: "0" has crop, environment, place, period and device; "1" has crop, environment,
 * place and planting date; "2" has crop, environment and pest; "3" has crop and pictures. The rows
 * are all marked as not required here, since buildBody does the checking. A new row that must be
 * filled needs its check there too.
 */
const Form = observer(function Form({ logic }: { logic: OmbruTaskCreateLogic }) {
  const t = logic.aiType;
  const rows: ReactNode[] = [<CropRow key="crop" logic={logic} />];
  // Type "3" hides this row, yet buildBody still sends the environment, which then keeps its
  // initial "大田". The literal value here must match that initial value, or the form would show one
  // choice and send another.
  if (t !== '3') {
    rows.push(
      <div key="env" data-testid="row-种植环境">
        <MeInputView title="种植环境" inputType={MeInputType.radioButton} isRequired={false} value="大田" list={ENVIRONMENTS} onChoice={(o) => logic.setEnvironment(o)} />
      </div>,
    );
  }
  // setPlace turns the chosen text into an area code. When no area matches, the code is emptied
  // and buildBody answers with its place message, even though a place was picked.
  if (t === '0' || t === '1') {
    rows.push(
      <div key="place" data-testid="row-种植地点">
        <MeInputView title="种植地点" inputType={MeInputType.city} isRequired={false} value="" onChanged={(v) => logic.setPlace(v)} />
      </div>,
    );
  }
  // The period is passed on by position, not by label: the second option has index 1 and becomes
  // "7". CYCLES and the logic's list of days must therefore keep the same order, and "近一天" must
  // stay the counterpart of the initial "1".
  if (t === '0') {
    rows.push(
      <div key="cycle" data-testid="row-时间">
        <MeInputView title="时间" inputType={MeInputType.radioButton} isRequired={false} value="近一天" list={CYCLES} onChoice={(_, i) => logic.setCycle(i)} />
      </div>,
      <DeviceRow key="device" logic={logic} />,
    );
  }
  if (t === '2') rows.push(<PestRow key="pest" logic={logic} />);
  if (t === '1') {
    rows.push(
      <div key="date" data-testid="row-开始种植日期">
        <MeInputView title="开始种植日期" inputType={MeInputType.date} isRequired={false} value="" noMaxDate="" onChanged={(v) => logic.setPlantTime(v)} />
      </div>,
    );
  }
  // The wrappers are keyed by position, while each row carries its own key inside. If the type
  // changes, a different row at the same position is mounted anew instead of inheriting the former
  // input's state.
  return (
    <div style={{ background: IotColor.whiteBlackBg, marginTop: sz.r(12), padding: `0 ${sz.w(14)}px` }}>
      {rows.map((row, i) => (
        <div key={i}>
          {i > 0 && <MeHorizontalLine />}
          <div style={{ padding: `${sz.r(8)}px 0` }}>{row}</div>
        </div>
      ))}
      {t === '3' && (
        <div data-testid="row-照片" style={{ paddingBottom: sz.r(16) }}>
          <MeHorizontalLine />
          <div style={{ fontSize: sz.sp(16), fontWeight: 500, color: IotColor.title, padding: `${sz.r(14)}px 0` }}>照片</div>
          <PictureGrid logic={logic} />
          <p style={{ margin: `${sz.r(12)}px 0 0`, fontSize: sz.sp(13), color: ORANGE, lineHeight: 1.5 }}>注：请近距离拍摄作物疑似病虫害的叶片，并保证亮度及清晰度</p>
        </div>
      )}
    </div>
  );
});

/** The form "创建任务" of one analysis type. */
const OmbruTaskCreatePage = observer(function OmbruTaskCreatePage() {
  const args = useRouteArgs();
  const logic = usePageLogic(OmbruTaskCreateLogic);
  // The promise from initData does not wait for the three requests, so slow replies do not hold
  // back the load; the count and the lists arrive later. A tap on the button passes two gates:
  // ClickUtil here, and the submitting flag in aiAnalysisPost, which lasts until the request has
  // ended.
  return (
    <div data-page="ombruTaskCreate" style={{ height: '100%' }}>
      <MeFutureBuilder
        titleBar={<IotAppBar title="创建任务" backgroundColor="#FFFFFF" />}
        backgroundColor={argb(0xfff3f7f5)}
        load={() => logic.initData(args)}
        bottomBar={
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${sz.r(10)}px 0 calc(${sz.r(10)}px + env(safe-area-inset-bottom))`, background: '#FFFFFF' }}>
            <MeCommonButton
              title="创建"
              testId="ai-create"
              onTap={() => (ClickUtil.canClick ? logic.aiAnalysisPost() : undefined)}
              fontSize={16}
              color={GREEN}
              borderRadius={25}
              width={343}
              height={36.5}
            />
          </div>
        }
        builder={() => (
          <div style={{ paddingBottom: sz.r(20) }}>
            <div style={{ background: argb(0xfffff4e8), color: ORANGE, fontSize: sz.sp(12), padding: `${sz.r(8)}px ${sz.w(14)}px`, lineHeight: 1.5 }}>
              OMBRU分析结果仅供参考，请谨慎使用！KorvaneVerdelyn不对使用AI服务的后果承担任何责任。
            </div>
            <TypeCard logic={logic} />
            <Form logic={logic} />
          </div>
        )}
      />
    </div>
  );
});

export default OmbruTaskCreatePage;
