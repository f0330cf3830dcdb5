/*
 * Draws the form for adding or editing an outside cloud account. The page hands the route
 * arguments to the controller's initData, and the form builds its inputs from the specs the
 * controller derives for the platform and login method. Typed text flows back through setValue,
 * while saving, synchronising and removing are controller calls made by the buttons. The parts
 * share that one controller and show or hide themselves by its state.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useRouteArgs } from '@/core/nav/routeContext';
import { argb, IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { assetUrl } from '@/core/views/LoadAssetImage';
import { iotLoadingView } from '@/core/views/StateViews';
import { AppBarTextButton, IotAppBar, IotChoice, MeCommonButton, MeFutureBuilder, OneTapButton } from '@/kit';
import { closeKeyBoard, IotTextFieldDevice, IotTextFieldOther } from '@/kit/forms';
import { cardLook } from '../shared/views';
import { AddOtherDeviceLogic } from './AddOtherDeviceLogic';
import type { InputSpec } from './accountForm';

export const controllers = [AddOtherDeviceLogic];

/**
 * The starting text comes from the stored values, which setValue leaves alone, so typing does not
 * alter what the input was built with.
 */
const Input = observer(function Input({ logic, spec }: { logic: AddOtherDeviceLogic; spec: InputSpec }) {
  // Writes go by field, not by key: the token input has the key token but fills appKey.
  const onChanged = (t: string) => logic.setValue(spec.field, t);
  // An RSA key is long text, so it gets a multiline input of up to 2000 characters.
  if (spec.key === 'rsa') {
    return (
      <div style={{ background: IotColor.whiteBlackBg, padding: `${sz.r(16)}px ${sz.r(12)}px` }}>
        <IotTextFieldDevice
          title={spec.label}
          hint={spec.hint}
          showTitle
          isRequired
          initialText={logic.initialText(spec.field)}
          maxLength={2000}
          maxLines={100}
          visibleLines={6}
          keyboardType="multiline"
          height={150}
          obscure
          onChanged={onChanged}
        />
      </div>
    );
  }
  return (
    <IotTextFieldOther
      title={spec.label}
      hint={spec.hint}
      isRequired
      isPassword={spec.secret}
      initialText={logic.initialText(spec.field)}
      inputWidth={215}
      onChanged={onChanged}
    />
  );
});

const Divider = () => <div style={{ height: 0.5, margin: `0 ${sz.r(12)}px`, background: IotColor.mainBg }} />;

/** The account's synchronisation state, with "立即同步" unless one is under way. */
const SyncCard = observer(function SyncCard({ logic }: { logic: AddOtherDeviceLogic }) {
  // The state is read back from the card's text, so this must stay equal to
  // SYNC_CARD.success.text; otherwise a successful synchronisation would get the red pill meant
  // for a failed one.
  const ok = logic.syncText === '同步成功';
  const pill: CSSProperties = {
    marginTop: sz.r(12),
    alignSelf: 'flex-start',
    padding: `${sz.r(5)}px ${sz.r(16)}px`,
    borderRadius: sz.r(16),
    border: 0,
    color: '#FFFFFF',
    fontSize: sz.sp(13),
    background: ok ? `linear-gradient(to right, ${argb(0xff00b77d)}, ${argb(0xff60dcb7)})` : `linear-gradient(to right, ${argb(0xffff5e64)}, ${argb(0xffffa6aa)})`,
    cursor: 'pointer',
  };
  const picture = assetUrl(logic.syncImage);
  return (
    <div
      data-testid="sync-card"
      style={{ ...cardLook(), margin: `${sz.r(12)}px ${sz.w(12)}px`, minHeight: sz.r(112), padding: `${sz.r(16)}px ${sz.w(16)}px`, display: 'flex', flexDirection: 'column', background: `${picture ? `url("${picture}") right center / contain no-repeat, ` : ''}${IotColor.whiteBlackBg}` }}
    >
      <span style={{ fontSize: sz.sp(17), fontWeight: 600, color: IotColor.title }}>{logic.syncText}</span>
      <span style={{ marginTop: sz.r(8), fontSize: sz.sp(13), color: IotColor.content }}>{`近期同步：${logic.detail.syncTime ?? ''}`}</span>
      {!logic.isSyncing && (
        <OneTapButton style={pill} onTap={() => logic.streamingSync()}>
          立即同步
        </OneTapButton>
      )}
    </div>
  );
});

const Form = observer(function Form({ logic }: { logic: AddOtherDeviceLogic }) {
  const inputs = logic.inputs;
  // The login method can be chosen only while adding an OKQ account; editing uses the method
  // stored with it. The saving overlay covers this relative box alone, not the bars around it, so
  // a second save is stopped by isSaving in Addstreaming.
  return (
    <div style={{ position: 'relative', minHeight: '100%' }}>
      {!logic.isEdit && logic.ptType === 'OKQ' && (
        <div style={{ background: IotColor.whiteBlackBg, padding: `${sz.r(16)}px ${sz.r(12)}px`, marginBottom: sz.r(10) }}>
          <div style={{ fontSize: sz.sp(16), fontWeight: 500, color: IotColor.title, marginBottom: sz.r(12) }}>选择账号类型</div>
          <IotChoice list={logic.methodChoices} callback={(i) => logic.chooseMethod(i)} />
        </div>
      )}
      <div style={{ background: IotColor.whiteBlackBg, marginTop: sz.r(10) }}>
        {inputs.map((spec, i) => (
          <div key={`${spec.key}-${logic.method}`}>
            {i > 0 && <Divider />}
            <Input logic={logic} spec={spec} />
          </div>
        ))}
      </div>
      {logic.isEdit && <SyncCard logic={logic} />}
      {logic.isSaving && (
        <div data-testid="saving" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: 'rgba(255,255,255,0.6)' }}>
          {iotLoadingView(IotColor.colorTextCommon, { height: 40 })}
          <span style={{ fontSize: sz.sp(14), color: IotColor.content }}>数据保存中</span>
        </div>
      )}
    </div>
  );
});

const BottomButton = observer(function BottomButton({ logic }: { logic: AddOtherDeviceLogic }) {
  // Removal is not offered while a synchronisation runs. When adding, the card's text keeps its
  // initial 同步成功, so the button stays.
  if (logic.isSyncing) return null;
  const edit = logic.isEdit;
  return (
    <div style={{ padding: `${sz.r(10)}px ${sz.w(16)}px ${sz.r(24)}px`, height: sz.r(47), boxSizing: 'content-box' }}>
      <MeCommonButton
        title={edit ? '移除平台' : '确认'}
        onTap={() => {
          closeKeyBoard();
          if (edit) logic.confirmDelete();
          else void logic.Addstreaming();
        }}
        fontSize={17}
        borderRadius={25}
        height={47}
        color={edit ? IotColor.colorDelete : IotColor.colorTextCommon}
      />
    </div>
  );
});

const SaveAction = observer(function SaveAction({ logic }: { logic: AddOtherDeviceLogic }) {
  // Saving sits in the bar when editing because the bottom button is then the removal; when
  // adding, the bottom button saves and this draws nothing.
  if (!logic.isEdit || logic.isSyncing) return null;
  return <AppBarTextButton title="保存" color={IotColor.colorTextCommon} onTap={() => logic.Addstreaming()} />;
});

const Title = observer(function Title({ logic }: { logic: AddOtherDeviceLogic }) {
  return <IotAppBar title={logic.title} actions={<SaveAction logic={logic} />} />;
});

/** An outside cloud's account: its credentials, and in edit mode its synchronisation and removal. */
const AddOtherDevicePage = observer(function AddOtherDevicePage() {
  const logic = usePageLogic(AddOtherDeviceLogic);
  // Arguments that are no map leave addType, ptType and streamingId empty in initData, and an
  // empty addType counts as adding.
  const args = useRouteArgs();
  // Inputs take their text when they are built, so in edit mode the form must not be built before
  // initData has read the account.
  return (
    <div
      data-page="addOtherDevice"
      style={{ height: '100%' }}
      onPointerDown={(e) => {
        // A press on a text field is left out, so moving from one field to another does not close
        // the keyboard in between.
        if (!(e.target instanceof HTMLInputElement) && !(e.target instanceof HTMLTextAreaElement)) closeKeyBoard();
      }}
    >
      <MeFutureBuilder
        titleBar={<Title logic={logic} />}
        backgroundColor={IotColor.mainBg}
        load={() => logic.initData(args)}
        bottomBar={<BottomButton logic={logic} />}
        builder={() => <Form logic={logic} />}
      />
    </div>
  );
});

export default AddOtherDevicePage;
