import { Popover } from 'antd-mobile';
import { MoreOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute, useRouteArgs } from '@/app/routeContext';
import { argb, IotColor } from '@/core/colors';
import { diaDataModification } from '@/services/diaDataModification';
import { openModal } from '@/core/dialogs/modalStack';
import { DictData, transDictData } from '@/services/dicts';
import { Logics } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { MeCommonButton } from '@/kit/buttons';
import { IotAppBar, MeFutureBuilder } from '@/kit/frame';
import { MeInputView, MeInputType } from '@/kit/forms';
import { IotTextFieldDevice } from '@/kit/forms/textFields';
import { MeImageLoad } from '@/kit/imageLoad';
import { IotTopology } from '../topology/IotTopology';
import { line, SceneIconRow } from '../sceneViews';
import { SceneDetailLogic } from './SceneDetailLogic';

export const controllers = [SceneDetailLogic];

const EditDialog = observer(function EditDialog({ logic, close }: { logic: SceneDetailLogic; close: () => void }) {
  return (
    <div role="dialog" aria-label="信息修改" style={{ width: sz.r(330), background: '#FFFFFF', borderRadius: 10, padding: sz.r(16), boxSizing: 'border-box' }}>
      <div style={{ textAlign: 'center', fontSize: sz.sp(17), fontWeight: 600, color: IotColor.title, marginBottom: sz.r(12) }}>信息修改</div>
      <MeInputView title="名称" inputType={MeInputType.input} isRequired value={logic.savedName} maxLength={50} onChanged={(t) => logic.setName(t)} />
      {line()}
      <IotTextFieldDevice title="场景描述" showTitle hint="请输入场景描述内容" initialText={logic.savedDescription} maxLength={100} maxLines={10} height={90} keyboardType="text" onChanged={(t) => logic.setDescription(t)} />
      {line()}
      <SceneIconRow label="图标" required={false} url={logic.editIcon} onPick={() => void logic.getPic()} onClear={() => logic.clearEditIcon()} />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: sz.r(20), gap: sz.r(8) }}>
        <MeCommonButton
          title="取消"
          onTap={() => {
            logic.cancelEdit();
            close();
          }}
          fontSize={15}
          color="#FFFFFF"
          sidecolor={argb(0xffc5c8cb)}
          fontcolor={argb(0xff666666)}
          borderRadius={22}
          height={44}
          testId="scene-edit-cancel"
        />
        <MeCommonButton
          title="确认"
          onTap={() => {
            if (logic.confirmEdit()) close();
          }}
          fontSize={15}
          color={IotColor.colorTextCommon}
          fontcolor="#FFFFFF"
          borderRadius={22}
          height={44}
          testId="scene-edit-confirm"
        />
      </div>
    </div>
  );
});

function diaModification(logic: SceneDetailLogic): void {
  const handle = openModal(() => <EditDialog logic={logic} close={() => handle.close()} />);
}

const Header = observer(function Header({ logic }: { logic: SceneDetailLogic }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${sz.r(12)}px ${sz.r(16)}px`, background: '#FFFFFF' }}>
      <MeImageLoad url={logic.sceneIcon} width={40} height={40} radius={45} placeholder="assets/images/intelligence_scene.png" reloadOnChange />
      <div style={{ marginLeft: sz.r(11), minWidth: 0, flex: 1 }}>
        <div style={{ fontSize: sz.sp(15), fontWeight: 600, color: IotColor.title, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{transDictData(logic.item.type ?? '', DictData.iot_scene_type)}</div>
        <div style={{ fontSize: sz.sp(13), color: argb(0xff999999), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{logic.description}</div>
      </div>
    </div>
  );
});

const Body = observer(function Body({ logic }: { logic: SceneDetailLogic }) {
  if (logic.isLoading) return <>{iotLoadingView('#000', { height: Math.max(200, window.innerHeight - 100) })}</>;
  if (logic.topologyList.length === 0)
    return (
      <div style={{ textAlign: 'center' }}>
        {iotbuildEmpty(112, { marginTop: 100, tip: '暂无设备', bottonPadding: 8 })}
        <div style={{ fontSize: sz.sp(13), color: argb(0xff999999) }}>请使用电脑端添加设备</div>
      </div>
    );
  return (
    <IotTopology graph={logic.graph} version={logic.graphVersion} configuration={logic.configuration} devices={logic.topologyList} name={logic.name} onDeviceTap={(id) => void logic.getDevice(id)} />
  );
});

/** "/sceneDetailPage". */
const SceneDetailPage = observer(function SceneDetailPage() {
  const route = useRoute();
  const args = useRouteArgs();
  const [logic] = useState(() => Logics.put(SceneDetailLogic, route?.key ?? null));
  const menu = (
    <Popover.Menu
      mode="dark"
      placement="bottom-end"
      trigger="click"
      actions={[
        { key: 'edit', text: '信息修改', onClick: () => diaModification(logic) },
        { key: 'delete', text: '删除', onClick: () => void diaDataModification('删除', () => void logic.toDelete()) },
      ]}
    >
      <button type="button" aria-label="更多" data-testid="scene-more" style={{ width: 48, height: 48, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
        <MoreOutline fontSize={22} color={IotColor.title} />
      </button>
    </Popover.Menu>
  );
  return (
    <MeFutureBuilder
      load={() => logic.initData(args)}
      titleBar={<IotAppBar title={logic.name} backgroundColor="#FFFFFF" actions={menu} />}
      builder={() => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Header logic={logic} />
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <Body logic={logic} />
          </div>
        </div>
      )}
    />
  );
});

export default SceneDetailPage;
