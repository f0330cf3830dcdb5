/*
 * Shows the linkage rule cards filled with sample entries. `sampleRule` builds the entries from
 * small helper functions, and the component keeps that one object in state and passes its lists to
 * the cards. Adding an action group, or adding or deleting a condition, changes those lists in
 * place and then forces a redraw. The other handlers show a toast, apart from the expand switch,
 * which sets its own state.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { showToast } from '@/core/toast';
import { TransBean } from '@/core/transBean';
import { SceneItem, SceneItemAction, SceneItemTrigger, SceneTimeItem } from '@/widgets/scene/SceneCards';
import { AddConditionsAuto, AddConditionsCondition, AddConditionsDay, AddConditionsDevice } from '@/widgets/scene/SubEditorCards';
import { GallerySection } from '../GallerySection';

/**
 * Starts from a real `TransBean`, so fields left out keep the class's defaults. The copy is
 * shallow: nested arrays and objects are the ones passed in.
 */
const bean = (fields: Partial<TransBean>): TransBean => Object.assign(new TransBean(), fields);
/**
 * The name doubles as `deviceId`, so two devices in one list need different names to have
 * different ids.
 */
const device = (name: string) => ({ deviceId: name, tbDevice: { name, productModelPic: '/profile/model/device-tr-5.png' } });
const predicate = (title: string, value: string) => bean({ title, value });

/** Rule entries as the linkage editor holds them, for the cards until the editor opens them itself. */
function sampleRule() {
  // Returns new objects on each call, so changes made by one mounted section do not leak into
  // another. The entries vary on purpose: one trigger has an attribute and a device while the
  // other is only a time, and the second condition is blank.
  return {
    triggers: [
      bean({ subKey: '0', attribute: { name: '空气温度' }, alarmInfo: [predicate('大于', '35'), predicate('小于', '40')], devices: [device('1号棚土壤墒情仪')] }),
      bean({ subKey: '1', title: '20:30' }),
    ],
    executions: [bean({ attribute: { name: '土壤湿度' }, alarmInfo: [predicate('小于', '20')], devices: [device('2号棚土壤墒情仪'), device('茶园东坡墒情仪'), device('茶园西坡墒情仪'), device('果园1区墒情仪')] })],
    schedules: [bean({ title: '00:00', value: '23:59', alarmInfo: ['星期一', '星期三', '星期五', '星期日'].map((title) => bean({ title })) })],
    commands: [bean({ attribute: { parameterCnName: '', name: '第一路阀门', optionsName: '打开' }, devices: [device('育苗棚水肥一体机')] })],
    groups: [
      bean({
        actions: [
          bean({ type: 'TB_COMMAND_ACTION_RULE', attribute: { name: '风机', optionsName: '打开' }, devices: [device('番茄基地控制柜')] }),
          bean({ type: 'DELAY_ACTION_RULE', delyTime: '5' }),
          bean({ type: 'AUTOMATION', autoOperate: '场景联动 ', sceneLinkageListsType0: [{ name: '低湿自动灌溉' }] }),
          bean({ type: 'ONE_CLICK_EXECUTION', sceneLinkageListsType1: [{ name: '一键补光' }, { name: '全部关闭' }] }),
        ],
      }),
    ],
    days: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'].map((title) => bean({ title })),
    conditions: [predicate('大于', '30.5'), predicate('', '')],
  };
}

/** The rule editor's cards and the sub-editors' cards; the editor page comes with the linkage editor. */
export const SceneCardsSection = observer(function SceneCardsSection() {
  // `sampleRule` is passed, not called, so React runs it for the first render only. The object is
  // never replaced, which is why edits to its lists survive later renders.
  const [rule] = useState(sampleRule);
  const [advanced, setAdvanced] = useState(false);
  // The number itself is unused. React does not notice a `push` or `splice` on the existing
  // arrays, so the handlers that make one raise this to render again.
  const [, redraw] = useState(0);
  // Returns a handler instead of showing the toast at once, so `say('选择设备')` can be written
  // straight into a prop without firing during render.
  const say = (what: string) => () => showToast(what);
  return (
    <GallerySection id="scene-cards" title="联动规则卡片">
      <SceneItemTrigger title="触发条件" hint="满足以下任意条件时触发" items={rule.triggers} onAdd={say('新增触发条件')} onEdit={(i, k) => showToast(`编辑触发条件 ${i} ${k}`)} />
      <SceneItem title="执行条件" hint="以下条件全部满足时才执行" items={rule.executions} isExpanded={advanced} onExpand={setAdvanced} onAdd={say('新增执行条件')} onEdit={(i) => showToast(`编辑执行条件 ${i}`)} />
      <SceneTimeItem title="时间条件" hint="在以下时间段内才执行" items={rule.schedules} onAdd={say('新增时间条件')} onEdit={(i) => showToast(`编辑时间条件 ${i}`)} />
      <SceneItemAction
        title="执行动作"
        hint="按顺序执行以下动作组"
        items={rule.groups}
        onAdd={() => {
          // Appends an empty group after the sample one, so the first press takes the list from
          // one group to two.
          rule.groups.push(bean({}));
          redraw((n) => n + 1);
        }}
      />
      <SceneItem title="执行动作" hint="" items={rule.commands} onAdd={say('新增执行动作')} onEdit={(i) => showToast(`编辑执行动作 ${i}`)} />
      <AddConditionsDevice title="选择设备" subtitle="已选1个设备" devices={[device('1号棚土壤墒情仪')]} onChoose={say('选择设备')} />
      <AddConditionsAuto title="自动化" subtitle="已选1个自动化" items={[{ name: '高温自动通风' }]} onChoose={say('选择自动化')} />
      <AddConditionsCondition
        title="设置条件"
        subtitle="满足任意一条即触发"
        dataType="DOUBLE"
        conditions={rule.conditions}
        onAdd={() => {
          rule.conditions.push(bean({}));
          redraw((n) => n + 1);
        }}
        onDelete={(i) => {
          // Removes one entry, and those after it move down by one. Deleting index 0 of the two
          // samples leaves the blank condition at index 0.
          rule.conditions.splice(i, 1);
          redraw((n) => n + 1);
        }}
      />
      <AddConditionsDay title="选择天" days={rule.days} type="星期" onChanged={(days, type) => showToast(`${type}：${days.filter((d) => d.selected).length} 天`)} />
    </GallerySection>
  );
});
