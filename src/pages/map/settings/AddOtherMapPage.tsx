/*
 * Shows the form for the ApiKey of one map platform, with the title and the starting text taken
 * from the route arguments. The arguments enter the logic through initData, typing goes to setKey,
 * and the bottom button hands over to mapconfigSetting, which checks the key, posts it and closes
 * the page once a reply has come.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRouteArgs } from '@/core/nav/routeContext';
import { closeKeyBoard } from '@/core/keyboard';
import { usePageLogic } from '@/core/logicRegistry';
import { sz } from '@/core/scale';
import { MeCommonButton } from '@/kit/buttons';
import { IotAppBar, MeFutureBuilder } from '@/kit/frame';
import { IotTextFieldDevice } from '@/kit/forms/textFields';
import { AddOtherMapLogic } from './MapSettingsLogic';

export const controllers = [AddOtherMapLogic];

const AddOtherMapPage = observer(function AddOtherMapPage() {
  const args = useRouteArgs();
  const logic = usePageLogic(AddOtherMapLogic);
  // The initialiser of useState runs within the first render, before the JSX reads logic.name and
  // logic.initialKey, so title and field start out filled. No state is kept; the hook only serves
  // to run this once per mount.
  useState(() => void logic.initData(args));
  return (
    <MeFutureBuilder
      load={() => logic.initData(args)}
      titleBar={<IotAppBar title={logic.name} backgroundColor="#FFFFFF" />}
      avoidKeyboard
      bottomBar={
        <div style={{ background: '#FFFFFF', padding: `${sz.r(10)}px ${sz.r(15)}px` }}>
          <MeCommonButton
            title="确认"
            testId="map-key-save"
            onTap={() => {
              // The key is read before the first await inside mapconfigSetting, so closing the
              // keyboard afterwards cannot change what is posted. The promise is passed on to the
              // button.
              const sent = logic.mapconfigSetting();
              closeKeyBoard();
              return sent;
            }}
            fontSize={15}
            color="#00B389"
            fontcolor="#FFFFFF"
            height={44}
            borderRadius={22}
          />
        </div>
      }
      builder={() => (
        <div style={{ padding: sz.r(16), minHeight: '100%' }} onClick={(e) => e.target === e.currentTarget && closeKeyBoard()}>
          <div style={{ background: '#FFFFFF', borderRadius: sz.r(8), padding: sz.r(12) }}>
            <IotTextFieldDevice title="ApiKey" showTitle isRequired hint="请输入地图的ApiKey" initialText={logic.initialKey} maxLength={100} maxLines={10} height={120} keyboardType="text" onChanged={(t) => logic.setKey(t)} />
          </div>
        </div>
      )}
    />
  );
});

export default AddOtherMapPage;
