/*
 * Shows one scene, with its picture, type and description above its device tree, and a menu for
 * editing or deleting it. The route arguments reach the logic's initData through the frame's load
 * callback, and the observers here then redraw from the logic's observable fields. Body chooses
 * between loading, failed, empty and tree from that state. Edits leave the page as callbacks
 * handed to the shared dialog, and taps on the tree go back to the logic, which decides where to
 * navigate.
 */
import { MoreOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useDeferredValue } from 'react';
import { useRouteArgs } from '@/core/nav/routeContext';
import { argb, IotColor } from '@/core/colors';
import { diaDataModification } from '@/kit/diaDataModification';
import { DictData, transDictData } from '@/services/dicts';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { iotbuildEmpty, iotLoadingView } from '@/core/views/StateViews';
import { IotAppBar, MeFutureBuilder } from '@/kit/frame';
import { ListFailed } from '@/kit/listState';
import { MeImageLoad } from '@/kit/imageLoad';
import { PopoverMenu } from '@/kit/popover';
import { IotTopology } from '../topology/IotTopology';
import { openInfoDialog } from '../sceneViews';
import { SceneDetailLogic } from './SceneDetailLogic';

export const controllers = [SceneDetailLogic];

function diaModification(logic: SceneDetailLogic): void {
  // The start texts come from savedName and savedDescription, which are plain fields, so typing,
  // which sets name and description, does not feed a changed start text back into the inputs. The
  // icon comes from the observable editIcon, so an upload that finishes while the dialog is open
  // shows up in it.
  openInfoDialog({
    descTitle: '场景描述',
    descHint: '请输入场景描述内容',
    startName: () => logic.savedName,
    startDescription: () => logic.savedDescription,
    icon: () => logic.editIcon,
    setName: (t) => logic.setName(t),
    setDescription: (t) => logic.setDescription(t),
    pick: () => void logic.getPic(),
    clearIcon: () => logic.clearEditIcon(),
    cancel: () => logic.cancelEdit(),
    confirm: () => logic.confirmEdit(),
  });
}

const Header = observer(function Header({ logic }: { logic: SceneDetailLogic }) {
  // The description follows the edit dialog as it is typed, because both use the same field, and
  // cancelEdit puts the saved text back. The picture behaves differently: a newly picked one stays
  // in editIcon and reaches sceneIcon only after a successful save.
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
  // The tree is built in the background, in slices between frames, while the loading view still
  // shows: the reply lands in an action, whose observers React renders at once, in one task.
  const loading = useDeferredValue(logic.isLoading);
  // The height leaves 100 px of the window for what stands above but does not go below 200: a 700
  // px window gives 600, a 250 px one gives 200.
  if (loading) return <>{iotLoadingView('#000', { height: Math.max(200, window.innerHeight - 100) })}</>;
  // This has to be tested before the plain empty case, since a first load that failed leaves the
  // list empty too.
  if (logic.topologyList.length === 0 && logic.failed) return <ListFailed onRetry={() => void logic.app_cameras()} marginTop={100} />;
  if (logic.topologyList.length === 0)
    return (
      <div style={{ textAlign: 'center' }}>
        {iotbuildEmpty(112, { marginTop: 100, tip: '暂无设备', bottonPadding: 8 })}
        <div style={{ fontSize: sz.sp(13), color: argb(0xff999999) }}>请使用电脑端添加设备</div>
      </div>
    );
  // The graph is one object that grows in place, so its reference does not change after a load;
  // the version number is what tells the tree to lay itself out again.
  return (
    <IotTopology graph={logic.graph} version={logic.graphVersion} configuration={logic.configuration} devices={logic.topologyList} name={logic.name} onDeviceTap={(id) => void logic.getDevice(id)} />
  );
});

/** "/sceneDetailPage". */
const SceneDetailPage = observer(function SceneDetailPage() {
  const args = useRouteArgs();
  const logic = usePageLogic(SceneDetailLogic);
  const menu = (
    <PopoverMenu
      mode="dark"
      placement="bottom-end"
      trigger="click"
      actions={[
        { key: 'edit', text: '信息修改', onClick: () => diaModification(logic) },
        { key: 'delete', text: '删除', onClick: () => void diaDataModification('删除', () => logic.toDelete()) },
      ]}
    >
      <button type="button" aria-label="更多" data-testid="scene-more" style={{ width: 48, height: 48, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
        <MoreOutline fontSize={22} color={IotColor.title} />
      </button>
    </PopoverMenu>
  );
  // The load promise settles before the devices are there: initData starts the tree request
  // without awaiting it, with isLoading already true, and Body covers that wait.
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
