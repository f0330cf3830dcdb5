/*
 * Shows the outcome of adding something and the ways on from it. The loader copies the route
 * arguments into the logic, and the observing body draws one of two forms from them: the device
 * form with serial number, group button and way home, or the platform form, whose one button goes
 * back.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '@/core/nav/navigator';
import { useRouteArgs } from '@/core/nav/routeContext';
import { IotColor } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { GroupDetailRow, MeCommonButton, type TapHandler } from '@/kit';
import { IotAppBar, MeFutureBuilder } from '@/kit/frame';
import { BindingDeviceLogic, type BindingArgs } from './BindingDeviceLogic';

export const controllers = [BindingDeviceLogic];

/**
 * The handler's result is passed on unchanged, so the promise of `toGroups` lets the button drop
 * further taps while the group list is being asked for.
 */
const button = (title: string, onTap: TapHandler, outlined = false) => (
  <div style={{ height: sz.r(46), marginTop: sz.r(16) }}>
    <MeCommonButton
      title={title}
      fontSize={16}
      borderRadius={23}
      height={46}
      color={outlined ? IotColor.whiteBlackBg : IotColor.colorTextCommon}
      sidecolor={IotColor.colorTextCommon}
      fontcolor={outlined ? IotColor.colorTextCommon : '#FFFFFF'}
      onTap={onTap}
    />
  </div>
);

const Body = observer(function Body({ logic }: { logic: BindingDeviceLogic }) {
  // True for type "1" alone. `initData` turns an empty type into "0", so a push without one gets
  // the device form.
  const platform = logic.platformForm;
  return (
    <div style={{ minHeight: '100%', background: IotColor.whiteBlackBg, padding: `${sz.r(40)}px ${sz.w(20)}px` }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sz.r(14), marginBottom: sz.r(30) }}>
        <LoadAssetImage name="bindSuccess" width={sz.r(96)} height={sz.r(96)} />
        <span style={{ fontSize: sz.sp(18), fontWeight: 600, color: IotColor.title }}>{platform ? '添加成功' : '设备绑定成功'}</span>
      </div>
      <GroupDetailRow title={platform ? '平台名称' : '设备名称'} value={logic.name} showRow={false} show={!platform} />
      {!platform && <GroupDetailRow title="设备SN码" value={logic.sn} showRow={false} />}
      <div style={{ height: sz.r(24) }} />
      {!platform && button('前往设置分组', () => logic.toGroups())}
      {platform ? button('返回上个页面', () => nav.back(), true) : button('返回首页', () => nav.replaceAll('/'), true)}
    </div>
  );
});

const BindingDevicePage = observer(function BindingDevicePage() {
  const logic = usePageLogic(BindingDeviceLogic);
  const args = useRouteArgs<BindingArgs>();
  // `initData` resolves without waiting for the back end: the group list is asked for 500 ms
  // later, and `toGroups` asks again before it picks a route, so an early tap doesn't rest on the
  // initial `hasGroups`.
  return <MeFutureBuilder titleBar={<IotAppBar title="绑定设备" backgroundColor={IotColor.whiteBlackBg} />} load={() => logic.initData(args)} backgroundColor={IotColor.whiteBlackBg} builder={() => <Body logic={logic} />} />;
});

export default BindingDevicePage;
