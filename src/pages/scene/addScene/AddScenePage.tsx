import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '@/core/nav/routeContext';
import { argb } from '@/core/colors';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { MeCommonButton } from '@/kit/buttons';
import { IotAppBar, MeFutureBuilder } from '@/kit/frame';
import { MeInputView, MeInputType } from '@/kit/forms';
import { IotTextFieldDevice } from '@/kit/forms/textFields';
import { line, SceneIconRow } from '../sceneViews';
import { AddSceneLogic } from './AddSceneLogic';

export const controllers = [AddSceneLogic];

const AddScenePage = observer(function AddScenePage() {
  const args = useRouteArgs();
  const logic = usePageLogic(AddSceneLogic);
  return (
    <MeFutureBuilder
      load={() => logic.initData(args)}
      titleBar={<IotAppBar title="新增场景" backgroundColor="#FFFFFF" />}
      backgroundColor={argb(0xfff5f9f9)}
      avoidKeyboard
      bottomBar={
        <div style={{ background: '#FFFFFF', boxShadow: '2px 0 2px rgba(0,0,0,0.063)', padding: `${sz.r(10)}px ${sz.r(15)}px` }}>
          <MeCommonButton title="确认" onTap={() => logic.toScene()} fontSize={14} color={argb(0xff00b389)} fontcolor="#FFFFFF" height={41} borderRadius={25} testId="add-scene-confirm" />
        </div>
      }
      builder={() => (
        <div>
          <div style={{ fontSize: sz.sp(16), fontWeight: 500, color: argb(0xff666666), padding: sz.r(15) }}>场景信息</div>
          <div style={{ background: '#FFFFFF', padding: sz.r(15) }}>
            <MeInputView title="场景名称" inputType={MeInputType.input} isRequired value="" maxLength={50} onChanged={(t) => logic.setName(t)} />
            {line()}
            <MeInputView
              title="场景类型"
              inputType={MeInputType.choice}
              isRequired
              value={logic.typeLabel}
              list={logic.typeLabels}
              onChoice={(label, index) => logic.chooseType(label, index)}
            />
            {line()}
            <IotTextFieldDevice title="描述" showTitle hint="请输入描述内容" maxLength={100} maxLines={10} height={100} keyboardType="text" onChanged={(t) => logic.setDescription(t)} />
            {line()}
            <SceneIconRow label="场景图标" url={logic.iconUrl} onPick={() => void logic.getPic()} onClear={() => logic.clearIcon()} />
          </div>
          <div style={{ height: sz.r(30) }} />
        </div>
      )}
    />
  );
});

export default AddScenePage;
