/*
 * Draws the repair report form: a description, and a grid to add, view and remove attachments. The
 * frame loads the logic with the route's arguments and calls `toFeedback` on submit; the fields in
 * between write straight into the logic.
 */
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '@/core/nav/routeContext';
import { usePageLogic } from '@/core/logicRegistry';
import { IotTextFieldDevice } from '@/kit/forms';
import { AttachmentGrid } from '../../shared/AttachmentTiles';
import { FormCard, FormFrame, FormNote, FormTitle } from '../../shared/FormParts';
import { EquipmentRepairReportLogic } from './EquipmentRepairReportLogic';

export const controllers = [EquipmentRepairReportLogic];

/**
 * As an observer it can redraw the grid when the attachment set changes. The text field is given
 * no value from the logic: it only reports what is typed, up to 1000 characters.
 */
const Body = observer(function Body({ logic }: { logic: EquipmentRepairReportLogic }) {
  const set = logic.attachments;
  return (
    <FormCard>
      <IotTextFieldDevice title="问题描述" showTitle isOptional hint="请输入问题描述" keyboardType="multiline" maxLength={1000} maxLines={100} height={150} onChanged={(t) => logic.setDescription(t)} />
      <FormTitle title="上传图片" extra="（可选）" />
      <FormNote text="注：图片或视频共不超过四张" />
      <AttachmentGrid items={set.items} onAdd={() => void set.pick()} onRemove={(k) => set.removeAsset(k)} onShow={(k) => set.showAsset(k)} />
    </FormCard>
  );
});

const EquipmentRepairReportPage = observer(function EquipmentRepairReportPage() {
  const logic = usePageLogic(EquipmentRepairReportLogic);
  const args = useRouteArgs<unknown>();
  return (
    <FormFrame page="repairReport" title="设备报修" load={() => logic.initData(args)} onSubmit={() => logic.toFeedback()}>
      {() => <Body logic={logic} />}
    </FormFrame>
  );
});

export default EquipmentRepairReportPage;
