/*
 * Draws the message centre from SystemMessageLogic: title bar, notification hint, preview cards,
 * paged message rows and a delete bar. The page obtains the logic and hands it to its parts, which
 * observe it and redraw by themselves. Edit mode is shared through logic.isEdit: it turns the back
 * button into a close mark, gives the rows a checkbox and brings up the delete bar. Taps either
 * set logic fields inside runInAction or call a logic method, and results come back through the
 * same fields.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { CloseOutline, LeftOutline } from 'antd-mobile-icons';
import { useDeferredValue, useRef } from 'react';
import { useBackCloses } from '@/core/nav/backGuard';
import { nav } from '@/core/nav/navigator';
import { useOneTap } from '@/core/clickGuard';
import { argb, IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { iotbuildEmpty } from '@/core/views/StateViews';
import { BackToTop, IotRedNotice, LoadAssetImage, MeCheckbox, MeCommonButton, MeFutureBuilder, MeText } from '@/kit';
import { type UsermsgListDataItems } from '@/records/messages';
import { PagedRows } from '@/pages/logs/shared/LogPage';
import { messageContent, messageTitle, SystemMessageLogic, transType } from './SystemMessageLogic';

/**
 * The shared look of the cards. Users spread it first, so keys written after it win, as the hint's
 * own background does.
 */
const card = { background: IotColor.whiteBlackBg, borderRadius: sz.r(8), padding: sz.r(12) } as const;

const TitleBar = observer(function TitleBar({ logic }: { logic: SystemMessageLogic }) {
  // Changes the flag alone: the rows' marks and isAllChecked stay, so a selection is still there
  // when edit mode is entered again.
  const leaveEdit = () => runInAction(() => (logic.isEdit = false));
  // The back key leaves the edit mode first, as the close mark does.
  useBackCloses(logic.isEdit, leaveEdit);
  return (
    <header style={{ position: 'relative', height: sz.h(48), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <button
        type="button"
        aria-label={logic.isEdit ? '退出编辑' : '返回'}
        onClick={() => (logic.isEdit ? leaveEdit() : nav.back())}
        style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {logic.isEdit ? <CloseOutline fontSize={20} color={IotColor.title} /> : <LeftOutline fontSize={20} color={IotColor.title} />}
      </button>
      <h1 style={{ margin: 0, fontSize: sz.sp(17), fontWeight: 600, color: IotColor.title }}>消息中心</h1>
      <span style={{ position: 'absolute', right: sz.w(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        {logic.isEdit ? (
          <MeCheckbox
            checkboxValue={logic.isAllChecked}
            borderRadius={45}
            scale={1.2}
            callback={(v) => {
              // The order matters: setAllChecked reads the flag written here, and called first it
              // would spread the old value over the rows.
              runInAction(() => (logic.isAllChecked = v));
              logic.setAllChecked();
            }}
          />
        ) : (
          <span role="button" onClick={() => runInAction(() => (logic.isEdit = true))} style={{ fontSize: sz.sp(15), color: IotColor.title, cursor: 'pointer' }}>
            编辑
          </span>
        )}
      </span>
    </header>
  );
});

/**
 * Needs no observer, because it gets finished texts as props; Body reads the logic's fields and
 * redraws it. The minWidth of 0 lets the text column shrink below its content, without which the
 * ellipsis would not appear in the flex row.
 */
function HeaderCard(p: { icon: string; title: string; time: string; text: string; onTap: () => void; testId: string }) {
  return (
    <div role="button" data-testid={p.testId} onClick={p.onTap} style={{ ...card, display: 'flex', alignItems: 'center', gap: sz.w(10), cursor: 'pointer' }}>
      <LoadAssetImage name={p.icon} width={sz.r(40)} height={sz.r(40)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <MeText title={p.title} size={15} fontWeight={600} color={IotColor.title} />
          <MeText title={p.time} size={12} color={IotColor.subTitle} />
        </div>
        <MeText title={p.text} size={13} color={IotColor.content} style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }} />
      </div>
    </div>
  );
}

/**
 * One message row. The red dot shows while msgStatus is '0'. The accept button belongs to type
 * '13' alone: types '1', '11' and '12' share its icon and label but offer nothing to accept.
 */
const MessageCard = observer(function MessageCard({ logic, m }: { logic: SystemMessageLogic; m: UsermsgListDataItems }) {
  // Decoded again on each draw; icon, label and title all come from this one map.
  const c = messageContent(m);
  const [icon, label] = transType(m.msgType, c);
  // Turns the mark over and recomputes hasChecked. The card and its checkbox both use it, so the
  // checkbox sits in a span that stops the click: otherwise one tap on the box would also reach
  // the card and turn the mark back.
  const flip = () => {
    runInAction(() => (m.isChoice = !m.isChoice));
    logic.setCNum();
  };
  // The mode is looked at when the tap comes: in edit mode it selects the row, otherwise it opens
  // the message and marks it read.
  const open = useOneTap(() => (logic.isEdit ? flip() : logic.usermsgOneRead(m)));
  return (
    <div role="button" data-testid="message-card" onClick={open} style={{ ...card, display: 'flex', gap: sz.w(10), position: 'relative', cursor: 'pointer' }}>
      <span style={{ position: 'relative', flexShrink: 0, width: sz.r(40), height: sz.r(40) }}>
        <LoadAssetImage name={icon} width={sz.r(40)} height={sz.r(40)} />
        <span style={{ position: 'absolute', top: 0, right: 0 }}>
          <IotRedNotice visible={m.msgStatus === '0'} width={9} height={9} count={0} />
        </span>
      </span>
      <div style={{ flex: 1, minWidth: 0, maxWidth: sz.w(283) }}>
        <MeText title={messageTitle(c)} size={15} color={IotColor.title} style={{ wordBreak: 'break-all' }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: sz.w(10), marginTop: sz.r(6) }}>
          <span style={{ border: `0.5px solid ${IotColor.colorTextCommon}`, color: IotColor.colorTextCommon, borderRadius: 3, fontSize: sz.sp(11), padding: '0 4px', whiteSpace: 'pre' }}>{` ${label} `}</span>
          {m.msgType === '13' && (
            <MeCommonButton
              title="接收"
              fontSize={12}
              color={IotColor.colorTextCommon}
              fontcolor="#fff"
              height={24}
              width={52}
              borderRadius={12}
              onTap={() => logic.accept(m)}
              testId="accept-share"
            />
          )}
        </div>
        <MeText title={m.createTime ?? ''} size={12} color={IotColor.subTitle} style={{ marginTop: sz.r(4), display: 'block' }} />
      </div>
      {logic.isEdit && (
        <span style={{ alignSelf: 'flex-end' }} onClick={(e) => e.stopPropagation()}>
          <MeCheckbox checkboxValue={!!m.isChoice} borderRadius={45} scale={1.2} callback={flip} />
        </span>
      )}
    </div>
  );
});

/**
 * The whole content scrolls in one element, cards included, and that element is what scroller
 * points to. The hint shows while notificationEnabled is false. Its close mark sets the field to
 * true without touching the system setting, so the hint can return when initData asks the platform
 * again.
 */
const Body = observer(function Body({ logic, scroller }: { logic: SystemMessageLogic; scroller: React.RefObject<HTMLDivElement> }) {
  // The day and "全部设为已读" come with the rows, which are built in a later render.
  const newestDate = useDeferredValue(logic.newestDate);
  // React first draws with the old value and then once more with the new one, so the list can
  // already hold rows while this is still false.
  const anyShown = useDeferredValue(logic.messageList.length > 0);
  const allRead = useOneTap(() => logic.usermsgAllRead());
  // Handed to PagedRows together with the loading and failed flags, so the choice between those
  // states is not made here.
  const empty = <div style={{ paddingTop: sz.r(80) }}>{iotbuildEmpty(120, { img: 'empty_message', tip: '您还没有新的消息哦~' })}</div>;
  // A retry calls usermsglist at once, while a pull-down goes through the one-second wait in
  // onRefresh. Rows are keyed by msgId, or by createTime when there is no id.
  return (
    <div ref={scroller} style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ padding: `${sz.r(12)}px ${sz.w(12)}px 0`, display: 'flex', flexDirection: 'column', gap: sz.r(12) }}>
        {!logic.notificationEnabled && (
          <div data-testid="notify-hint" style={{ ...card, background: IotColor.colorTextMessageIsopenBac, display: 'flex', alignItems: 'center', gap: sz.w(10) }}>
            <div style={{ flex: 1 }}>
              <MeText title="开启消息通知" size={15} fontWeight={600} color={IotColor.title} />
              <MeText title="及时获取设备动态、热门活动等信息" size={12} color={IotColor.content} style={{ display: 'block' }} />
            </div>
            <MeCommonButton title="去开启" fontSize={12} color={IotColor.colorTextCommon} fontcolor="#fff" height={26} width={60} borderRadius={13} onTap={() => logic.toSetting()} />
            <span role="button" aria-label="关闭提示" onClick={() => runInAction(() => (logic.notificationEnabled = true))}>
              <LoadAssetImage name="message_close" width={14} height={14} />
            </span>
          </div>
        )}
        <HeaderCard icon="message_hd" title="活动推广" time={logic.promotionCardTime} text={logic.promotionCardTitle} onTap={() => void nav.push('/activeMessagePage')} testId="card-active" />
        <HeaderCard icon="message_sys" title="系统通知" time={logic.noticeCardTime} text={logic.noticeCardTitle} onTap={() => void nav.push('/sysMessagePage')} testId="card-notice" />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <MeText title={newestDate} size={13} color={IotColor.subTitle} />
          {anyShown && (
            <span role="button" onClick={allRead} style={{ fontSize: sz.sp(13), color: IotColor.colorTextCommon, cursor: 'pointer' }}>
              全部设为已读
            </span>
          )}
        </div>
      </div>
      <PagedRows
        items={logic.messageList}
        noMore={logic.list.noMore}
        loading={logic.list.status === 'loading'}
        failed={logic.list.status === 'failed'}
        onRetry={() => void logic.usermsglist()}
        onRefresh={() => logic.onRefresh()}
        onLoading={() => logic.onLoading()}
        row={(m) => <MessageCard key={m.msgId ?? m.createTime} logic={logic} m={m} />}
        empty={empty}
        gap={12}
      />
    </div>
  );
});

/**
 * Puts the parts into the page frame. The promise of initData resolves before the messages arrive,
 * so Body must cope with an empty list and fills up later through the fields it observes.
 */
const SystemMessagePage = observer(function SystemMessagePage() {
  const logic = usePageLogic(SystemMessageLogic);
  // Created here because two siblings need it: Body attaches it to its scrolling element, and
  // BackToTop receives the same ref.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div data-page="system-message" style={{ height: '100%' }}>
      <MeFutureBuilder
        titleBar={<TitleBar logic={logic} />}
        backgroundColor={IotColor.mainBg}
        load={() => logic.initData()}
        floatingButton={<BackToTop scroller={scroller} />}
        bottomBar={
          <EditBar logic={logic} />
        }
        builder={() => <Body logic={logic} scroller={scroller} />}
      />
    </div>
  );
});

/**
 * Declared after the page that uses it, which works because the name is read when the page is
 * drawn, and by then the module has run to its end. As its own observer it redraws on isEdit and
 * hasChecked without the page.
 */
const EditBar = observer(function EditBar({ logic }: { logic: SystemMessageLogic }) {
  // Outside edit mode nothing is drawn, so the bar takes up no room.
  if (!logic.isEdit) return null;
  // The paler colour with nothing selected is only a look: the button still answers, and
  // usermsgDelete then shows a toast asking for a selection and sends no request.
  return (
    <div style={{ padding: `${sz.r(10)}px ${sz.w(16)}px`, background: IotColor.whiteBlackBg }}>
      <MeCommonButton title="删 除" fontSize={16} color={logic.hasChecked ? IotColor.colorDelete : argb(0xfff39ea5)} fontcolor="#fff" height={44} borderRadius={22} onTap={() => logic.usermsgDelete()} testId="delete-messages" />
    </div>
  );
});

export const controllers = [SystemMessageLogic];
export default SystemMessagePage;
