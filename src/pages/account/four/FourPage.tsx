/*
 * Draws the account tab and turns its taps into calls on `FourLogic`; the component keeps no state
 * of its own. On showing, an effect has the logic load the profile, counts and unread messages,
 * and the observer redraws as each reply changes the fields read here. Until then the logic's
 * present values are drawn: defaults at first, the last known ones on a later visit. Most taps
 * open a route through the logic, while the avatar starts a picture change and the rating row
 * leaves for the store.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { argb, IotColor, IotColorConfig } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { plausibleText } from '@/core/format';
import { IotBackground, IotRedNotice, LoadAssetImage, MeHorizontalLine, MeImageLoad, MeVerticalDottedLine } from '@/kit';
import { openStoreReview } from '@/platform/openExternal';
import { FourLogic } from './FourLogic';
import { RowButtonView } from './RowButtonView';

/** Texts of the user stay on their line inside the card, cut with an ellipsis. */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * A function, so the scale and the colours are read at each render and not once when the module
 * loads. Spread it first in a style: the profile card's own `marginTop` of -60 must come after
 * `margin` to win over its top value and pull the card up over the picture.
 */
const card: () => CSSProperties = () => ({ background: IotColor.whiteBlackBg, borderRadius: sz.r(7), margin: `${sz.r(12)}px ${sz.w(12)}px 0` });

/** A count of the user's devices; one no count can be shows "--". */
function Cell(p: { label: string; value: number; onTap: () => void }) {
  // `flex: 1` shares the row evenly between the three counts, so the dotted lines stay in place as
  // the numbers grow.
  return (
    <div role="button" data-testid={`count-${p.label}`} onClick={p.onTap} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
      <span style={{ fontSize: sz.sp(21), fontWeight: 600, color: IotColor.title }}>{plausibleText(p.value, 'count')}</span>
      <span style={{ fontSize: sz.sp(14), color: IotColor.content, marginTop: sz.r(4) }}>{p.label}</span>
    </div>
  );
}

function Eco(p: { label: string; icon: string; onTap: () => void }) {
  // Unlike a count cell, it is only as wide as its content; the row around it spreads the spare
  // room with `space-evenly`.
  return (
    <div role="button" onClick={p.onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
      <LoadAssetImage name={p.icon} width={sz.r(34)} height={sz.r(34)} />
      <span style={{ fontSize: sz.sp(14), color: IotColor.content, marginTop: sz.r(8) }}>{p.label}</span>
    </div>
  );
}

/** The fourth tab "我的": profile, device counts, eco services and the account menu. */
export const FourPage = observer(function FourPage() {
  // The tab's view is made anew at each visit; its controller lives on in the registry.
  const logic = usePageLogic(FourLogic);
  // Both calls are made at every visit. `onReady` returns early after its first time, so the
  // version is asked for once, while `initData` asks for everything else again. Its promise
  // completes at once and says nothing about the replies.
  useEffect(() => {
    logic.onReady();
    void logic.initData();
  }, [logic]);
  // The profile is observed by reference: a reply shows because it replaces the whole object, and
  // changing a field inside it would not redraw the page. The avatar is read from
  // `logic.avatarUrl` instead, which an upload sets at once, before the profile is reloaded.
  const profile = logic.state.userProfile;
  const counts = logic.devicesCountData;
  // Returns a handler and opens nothing yet; calling `logic.open` directly in the markup would
  // push the page during rendering.
  const open = (route: string, args: Record<string, unknown>) => () => logic.open(route, args);
  // One element serves all the gaps between rows; the list leaves it out above the first row.
  const line = <MeHorizontalLine color={IotColorConfig.getColor('divider')} />;
  // Each row is title, icon, tap and an optional extra at its end. The title is also the React
  // key, so two rows must not share one. The list is built inside the render so that the observer
  // notices its reads of the unread flag, the count and the version. With nothing unread the extra
  // is `false`, which React draws as nothing.
  const rows: [string, string, () => void, ReactNode?][] = [
    ['我的消息', 'f_messag', open('/systemMessagePage', { msg: '' }), logic.hasUnread && <span style={{ marginRight: sz.w(14) }}><IotRedNotice visible width={16} height={16} count={logic.unreadCount} /></span>],
    ['共享管理', 'iot_m_gx', open('/shareManagementPage', { msg: '' })],
    ['外部数据源', 'iot_m_other_device', open('/otherPlatformsPage', { type: '1' })],
    ['设置', 'iot_m_set', open('/toSetPage', { type: '1' })],
    ['帮助与反馈', 'f_help', open('/helpFeedbackPage', { type: '1' })],
    ['关于Verdelyn', 'iot_m_about', open('/aboutPage', { msg: '' }), <span style={{ fontSize: sz.sp(14), color: argb(0xff999999), marginRight: sz.w(19) }}>{logic.state.version}</span>],
    ['去评分', 'iot_m_pf', () => void openStoreReview()],
  ];
  // The page scrolls in its own box, filling the height it is given. In the profile card the
  // avatar and the text area are siblings, so a tap on the avatar does not also open the profile
  // page. The `minWidth: 0` on the text boxes lets them shrink below their text's width; without
  // it a long email would push the arrow out instead of ending in an ellipsis.
  return (
    <div data-page="four" style={{ height: '100%', overflowY: 'auto', background: 'transparent' }}>
      <IotBackground showTopImage topImage="bac_top">
        <div style={{ position: 'relative' }}>
          <LoadAssetImage name="assets/images/iot_m_top.png" fit="cover" style={{ width: '100%', height: sz.r(196) }} />
          <div style={{ ...card(), position: 'relative', marginTop: -sz.r(60), padding: sz.r(16), display: 'flex', alignItems: 'center' }}>
            <div role="button" aria-label="更换头像" onClick={() => void logic.onAvatarTap()} style={{ width: sz.r(59), height: sz.r(59), borderRadius: sz.r(45), overflow: 'hidden', flexShrink: 0, cursor: 'pointer' }}>
              <MeImageLoad url={logic.avatarUrl} width={59} height={59} radius={45} placeholder="assets/images/default_head.png" reloadOnChange />
            </div>
            <div role="button" data-testid="profile-area" onClick={open('/setPerson', { msg: '' })} style={{ flex: 1, minWidth: 0, marginLeft: sz.w(14), display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}>
              <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
                <span style={{ ...oneLine, fontSize: sz.sp(17), fontWeight: 500, color: IotColor.colorUserTitle }}>{profile.phone ?? ''}</span>
                {profile.email ? <span style={{ ...oneLine, fontSize: sz.sp(14), color: IotColor.colorUserTitle, marginTop: sz.r(6) }}>{profile.email}</span> : null}
              </div>
              <LoadAssetImage name="iot_m_sz" width={sz.r(16)} height={sz.r(16)} style={{ flexShrink: 0, marginLeft: sz.w(8) }} />
            </div>
          </div>
        </div>
        <div style={{ ...card(), height: sz.r(84), display: 'flex', alignItems: 'center' }}>
          <Cell label="所有设备" value={logic.devicesTotal} onTap={open('/iotDeviceManagementPage', { typeShare: 0 })} />
          <MeVerticalDottedLine height={53.5} />
          <Cell label="共享的设备" value={counts.shared ?? 0} onTap={open('/shareManagementPage', { typeShare: 0 })} />
          <MeVerticalDottedLine height={53.5} />
          <Cell label="接收的设备" value={counts.received ?? 0} onTap={open('/shareManagementPage', { typeShare: 1 })} />
        </div>
        <div style={{ ...card(), padding: sz.r(15) }}>
          <div style={{ fontSize: sz.sp(15), fontWeight: 600, color: argb(0xff1c2023) }}>生态服务</div>
          <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: sz.r(15) }}>
            <Eco label="霜冻预测" icon="f_sd" onTap={open('/frostForecastPage', { typeShare: 0 })} />
            <Eco label="干旱评估" icon="f_gh" onTap={open('/droughtAssessmentPage', { typeShare: 0 })} />
            <Eco label="生长模型" icon="f_sz" onTap={open('/growthModelPage', { msg: '' })} />
          </div>
        </div>
        <div style={{ ...card(), overflow: 'hidden' }}>
          {rows.map(([title, icon, onTap, extra], i) => (
            <div key={title}>
              {i > 0 && line}
              <RowButtonView title={title} icon={icon} onTap={onTap} extra={extra} />
            </div>
          ))}
        </div>
        <div style={{ height: sz.r(15) }} />
      </IotBackground>
    </div>
  );
});

export default FourPage;
