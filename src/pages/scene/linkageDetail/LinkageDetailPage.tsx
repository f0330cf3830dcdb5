/*
 * Draws the page of one rule and turns its taps into calls on a LinkageDetailLogic instance, which
 * holds the state and sends the requests. The page loads through initData, then Body picks between
 * the loading cover, the failure view and the rule itself. A new rule gets an input form, a stored
 * one a header with a menu, and both share the condition and action sections. Those sections only
 * show the lists: adding or editing an entry pushes a sub-editor route, apart from an action
 * group, which is appended in place. The isEdit, type and showSave fields together decide whether
 * the bottom button creates, saves or runs.
 */
import { Switch } from 'antd-mobile';
import { MoreOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useDeferredValue } from 'react';
import { nav } from '@/core/nav/navigator';
import { useRouteArgs } from '@/core/nav/routeContext';
import { ClickUtil } from '@/core/clickGuard';
import { argb, IotColor, IotColorConfig } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { iotLoadingView } from '@/core/views/StateViews';
import { MeCommonButton, TapIcon } from '@/kit/buttons';
import { FailureView } from '@/kit/failureView';
import { IotAppBar, MeFutureBuilder } from '@/kit/frame';
import { MeInputView, MeInputType } from '@/kit/forms';
import { IotTextFieldDevice } from '@/kit/forms/textFields';
import { MeImageLoad } from '@/kit/imageLoad';
import { mountSheet } from '@/kit/pickers/sheet';
import { PopoverMenu } from '@/kit/popover';
import { diaDataModification } from '@/kit/diaDataModification';
import { SceneItem, SceneItemAction, SceneItemTrigger, SceneTimeItem } from '@/widgets/scene/SceneCards';
import { line, openInfoDialog, SceneIconRow } from '../sceneViews';
import { LinkageDetailLogic, UNREADABLE_TOAST } from './LinkageDetailLogic';

export const controllers = [LinkageDetailLogic];

/** "添加触发条件": a device trigger or a timer. */
function showTriggersTip(): void {
  // Each tile closes the sheet with a route as its result, so tapping "设备" resolves the sheet with
  // '/addConditionsPage'; the push happens only after that.
  const tile = (pic: string, text: string, onTap: () => void) => (
    <div role="button" onClick={onTap} style={{ width: sz.r(141), height: sz.r(141), background: argb(0xfff7f7f7), borderRadius: sz.r(10), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: sz.r(10), cursor: 'pointer' }}>
      <LoadAssetImage name={pic} width={sz.r(48)} height={sz.r(48)} />
      <span style={{ fontSize: sz.sp(15), color: argb(0xff1c2023) }}>{text}</span>
    </div>
  );
  void mountSheet<string>((finish) => (
    <div data-testid="triggers-tip" style={{ height: sz.r(320), background: '#FFFFFF', borderTopLeftRadius: sz.r(10), borderTopRightRadius: sz.r(10), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-around', padding: `${sz.r(10)}px 0` }}>
      <div style={{ fontSize: sz.sp(17), fontWeight: 500, color: argb(0xff1c2023) }}>添加触发条件</div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        {tile('triggers_device_add', '设备', () => finish('/addConditionsPage'))}
        {tile('trigger_ds_add', '定时', () => finish('/regularTimePage'))}
      </div>
      <div style={{ width: sz.r(343) }}>
        <MeCommonButton title="取消" onTap={() => finish(null)} fontSize={16} color={argb(0xffc7c7c7)} fontcolor="#FFFFFF" height={50} borderRadius={25} />
      </div>
    </div>
  ), { mask: 0x50000000 }).then((route) => {
    // "取消" finishes with null, so nothing is pushed. The arguments carry no index here, whereas
    // the edit calls in Sections pass the position of the entry to change.
    if (route) void nav.push(route, { type: 'triggers' });
  });
}

/**
 * Shown for stored rules only. The switch displays logic.notified and ignores the value it is
 * handed: toggleNotified flips the field itself and puts it back if the save fails. The promise is
 * returned from onChange, so antd-mobile keeps the switch busy until the request settles.
 */
const Header = observer(function Header({ logic }: { logic: LinkageDetailLogic }) {
  const automation = logic.type === '0';
  // A type that is neither '0' nor '1', such as the '' initData falls back to when the route names
  // none, gets the scene picture.
  const fallback = logic.type === '0' ? 'intelligence_auto' : logic.type === '1' ? 'intelligence_onekey' : 'intelligence_scene';
  return (
    <div style={{ background: IotColor.whiteBlackBg, padding: `${sz.r(12)}px ${sz.r(16)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <MeImageLoad url={logic.icon} width={40} height={40} radius={45} placeholder={`assets/images/${fallback}.png`} reloadOnChange />
        <div style={{ marginLeft: sz.r(11.5), minWidth: 0, flex: 1 }}>
          {automation && (
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span data-testid="automation-label" style={{ fontSize: sz.sp(15), fontWeight: 600, color: argb(0xff1c2023) }}>
                {logic.automationLabel}
              </span>
              <span style={{ marginLeft: sz.r(5), display: 'inline-flex' }}>
                <TapIcon name="iot_info" size={17} label="自动化说明" onTap={() => void diaDataModification('云端自动化', () => {})} />
              </span>
            </div>
          )}
          <div style={{ fontSize: sz.sp(13), color: argb(0xff999999), overflowWrap: 'anywhere' }}>{logic.description}</div>
        </div>
      </div>
      {automation && (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: sz.r(12) }}>
          <span style={{ fontSize: sz.sp(15), color: argb(0xff1c2023) }}>是否开启消息通知</span>
          <Switch
            checked={logic.notified}
            onChange={() => logic.toggleNotified()}
            aria-label="是否开启消息通知"
            style={{ '--checked-color': IotColor.colorTextCommon } as React.CSSProperties}
          />
        </div>
      )}
    </div>
  );
});

/**
 * Typing goes to name and description, which toScene sends, while the fields are given editName
 * and editDescription, which stay '' as long as the rule is new. The icon can change without a
 * tap, since initData fills it once the default icon is uploaded.
 */
const NewRuleForm = observer(function NewRuleForm({ logic }: { logic: LinkageDetailLogic }) {
  return (
    <div style={{ background: '#FFFFFF', padding: sz.r(15) }}>
      <MeInputView title="名称" inputType={MeInputType.input} isRequired={false} value={logic.editName} maxLength={50} onChanged={(t) => logic.setName(t)} />
      {line()}
      <IotTextFieldDevice title="描述" showTitle hint="请输入自动化描述内容" initialText={logic.editDescription} maxLength={100} maxLines={10} height={90} keyboardType="text" onChanged={(t) => logic.setDescription(t)} />
      {line()}
      <SceneIconRow label="图标" required={false} url={logic.icon} onPick={() => void logic.getPic()} onClear={() => logic.clearIcon()} />
    </div>
  );
});

const Sections = observer(function Sections({ logic }: { logic: LinkageDetailLogic }) {
  // Any type but '0' is edited as a plain list of actions in commandList; the trigger, condition,
  // time and group lists are used for automations alone.
  if (logic.type !== '0')
    return (
      <SceneItem
        title="执行动作"
        hint=""
        items={logic.commandList}
        onAdd={() => void nav.push('/addConditionsPage', { type: 'executeActions' })}
        onEdit={(index) => void nav.push('/addConditionsPage', { index, type: 'executeActions' })}
      />
    );
  // A trigger with subKey '0' opens the device condition editor, any other the timer editor. The
  // expanded state of "执行条件" is logic.advancedMode, which is more than a view setting: it is
  // handed to editBody on saving, and reading a rule turns it on when the rule has execute
  // conditions.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: sz.r(16) }}>
      <SceneItemTrigger
        title="触发条件"
        hint="必填，满足任意一条即可触发"
        items={logic.triggerList}
        onAdd={showTriggersTip}
        onEdit={(index, subKey) => void (subKey === '0' ? nav.push('/addConditionsPage', { index, type: 'triggers' }) : nav.push('/regularTimePage', { index }))}
      />
      <SceneItem
        title="执行条件"
        hint="可选，满足所有条件即可处理"
        items={logic.executeList}
        isExpanded={logic.advancedMode}
        onExpand={(on) => logic.setAdvancedMode(on)}
        onAdd={() => void nav.push('/addConditionsPage', { type: 'executions' })}
        onEdit={(index) => void nav.push('/addConditionsPage', { index, type: 'executions' })}
      />
      <SceneTimeItem
        title="时间条件"
        hint="选填，满足任意一条即可处理"
        items={logic.scheduleList}
        onAdd={() => void nav.push('/addTimeConditionsPage')}
        onEdit={(index) => void nav.push('/addTimeConditionsPage', { index })}
      />
      <SceneItemAction title="执行动作" hint="必填，需同时满足触发条件、执行条件和时间条件后方可执行" items={logic.groupList} onAdd={() => logic.addGroup()} />
    </div>
  );
});

/** The bottom button: a new rule and an automation save; a stored one-key rule runs (or saves what failed to save). */
function bottomLabel(logic: LinkageDetailLogic): string {
  // For a stored one-key rule (ruleType '1', isEdit true) showSave false gives "执行". A failed save
  // sets showSave and gives "保存", and the next successful one brings "执行" back. The conditions
  // must match those in onBottom, or the label would promise another action than the tap performs.
  return logic.ruleType === '0' || !logic.isEdit || logic.showSave ? '保存' : '执行';
}

/** Hidden while the stored rule cannot be read: there is nothing it could save or show to run. */
const BottomBar = observer(function BottomBar({ logic }: { logic: LinkageDetailLogic }) {
  if (logic.readFailed) return null;
  return (
    <div style={{ background: IotColor.whiteBlackBg, boxShadow: '0 -1px 2px rgba(0,0,0,0.06)', padding: `${sz.r(10)}px ${sz.r(15)}px` }}>
      <MeCommonButton title={bottomLabel(logic)} onTap={() => onBottom(logic)} fontSize={16} color={IotColor.colorTextCommon} fontcolor="#FFFFFF" height={41} borderRadius={25} testId="linkage-bottom" />
    </div>
  );
});

function onBottom(logic: LinkageDetailLogic): Promise<unknown> | undefined {
  if (!ClickUtil.canClick) return undefined;
  // Must come before the showSave test: initData sets showSave for a new rule too, so in the other
  // order a new one-key rule would reach editScene, which writes to an id that only toScene
  // obtains.
  if (!logic.isEdit) return logic.toScene();
  if (logic.type === '0' || logic.showSave) return logic.editScene();
  // Running asks for confirmation first, so there is no promise to return yet.
  diaDataModification('执行', () => logic.toRun());
  return undefined;
}

const Menu = observer(function Menu({ logic }: { logic: LinkageDetailLogic }) {
  if (!logic.isEdit) return null;
  // Until the stored rule is read the name, description and icon are not known: no "信息修改".
  // One that could not be read is not run either, as the hidden bottom bar runs no one-key rule.
  const readable = !logic.isLoading && !logic.readFailed;
  // A stored automation offers run and delete while it is read, and run, edit and delete once it
  // is in. A stored one-key rule has no run entry here, as the bottom button does that. After a
  // failed read only delete is left.
  const actions = [
    ...(logic.ruleType === '0' && !logic.readFailed ? [{ key: 'run', text: '直接执行', onClick: () => void diaDataModification('执行', () => logic.toRun()) }] : []),
    ...(!readable ? [] : [{
      key: 'edit',
      text: '信息修改',
      // The dialog works on the newName, newDescription and newIcon drafts, so the page behind it
      // keeps the saved values until editSceneName succeeds.
      onClick: () =>
        openInfoDialog({
          descTitle: '描述',
          descHint: '请输入描述内容',
          startName: () => logic.editName,
          startDescription: () => logic.editDescription,
          // Passed as a function, so it yields the current draft: getPic writes newIcon, not icon,
          // when isEdit is true.
          icon: () => logic.newIcon,
          setName: (t) => (logic.newName = t),
          setDescription: (t) => (logic.newDescription = t),
          pick: () => void logic.getPic(),
          clearIcon: () => logic.clearNewIcon(),
          cancel: () => logic.cancelEdit(),
          // Returns true as soon as the request is started, so the dialog does not wait for the
          // reply; an empty name returns false.
          confirm: () => logic.confirmEdit(),
        }),
    }]),
    { key: 'delete', text: '删除', onClick: () => void diaDataModification('删除', () => logic.toDelete()) },
  ];
  return (
    <PopoverMenu mode="dark" placement="bottom-end" trigger="click" actions={actions}>
      <button type="button" aria-label="更多" data-testid="linkage-more" style={{ width: 48, height: 48, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
        <MoreOutline fontSize={22} color={IotColor.title} />
      </button>
    </PopoverMenu>
  );
});

/**
 * Takes loading from the page instead of reading logic.isLoading, since the page holds it true
 * until the deferred render has caught up. The ref feeds toScroll, which looks for the enclosing
 * main element, so this body has to stay inside one. React also calls the ref with null, which
 * toScroll tolerates.
 */
const Body = observer(function Body({ logic, loading }: { logic: LinkageDetailLogic; loading: boolean }) {
  return (
    <div ref={(el) => void (logic.scrollHost = el)} style={{ position: 'relative', minHeight: '100%' }}>
      <div style={{ height: sz.r(16) }} />
      {/* Under the loading cover nothing shows: built once the rule is in. */}
      {!loading && logic.readFailed && (
        <div data-testid="linkage-read-failed" style={{ position: 'absolute', inset: 0 }}>
          <FailureView inPage text={logic.readUnreadable ? UNREADABLE_TOAST : undefined} onRetry={() => logic.retryRead()} />
        </div>
      )}
      {!loading && !logic.readFailed && (
        <>
          {logic.isEdit ? <Header logic={logic} /> : <NewRuleForm logic={logic} />}
          <div style={{ padding: `${sz.r(21)}px ${sz.r(16)}px` }}>
            <Sections logic={logic} />
          </div>
        </>
      )}
      {loading && <div style={{ position: 'absolute', inset: 0, background: IotColorConfig.getColor('main_bg') }}>{iotLoadingView('#000', { height: window.innerHeight })}</div>}
    </div>
  );
});

/** "/linkageDetailPage": a new or stored automation or one-key rule. */
const LinkageDetailPage = observer(function LinkageDetailPage() {
  const args = useRouteArgs();
  const logic = usePageLogic(LinkageDetailLogic);
  // The stored rule is built in the background, in slices between frames, while the loading
  // cover still shows (its reply lands in an action, whose observers React renders at once);
  // its name comes into the title bar with it. The cover itself comes at once.
  const loading = useDeferredValue(logic.isLoading) || logic.isLoading;
  const name = useDeferredValue(logic.shownName);
  // isEdit also turns true when a create succeeds but saving its lists fails; the title then
  // changes from "新增…" to the rule's name.
  const title = logic.isEdit ? name : `新增${logic.ruleType === '0' ? '自动化' : '一键执行'}`;
  // initData resolves without waiting for the stored rule, which it only starts reading, so Body
  // needs a loading cover of its own beyond this builder's load.
  return (
    <MeFutureBuilder
      load={() => logic.initData(args)}
      inBackground
      titleBar={<IotAppBar title={title} backgroundColor="#FFFFFF" actions={<Menu logic={logic} />} />}
      backgroundColor={IotColorConfig.getColor('main_bg')}
      bottomBar={<BottomBar logic={logic} />}
      builder={() => <Body logic={logic} loading={loading} />}
    />
  );
});

export default LinkageDetailPage;
