/*
 * Builds the chooser page from the shared factory, with `SharePacketEquipmentLogic` as its
 * controller.
 */
import { chooserPage } from '@/pages/groups/shared/DeviceChooserView';
import { SharePacketEquipmentLogic } from './SharePacketEquipmentLogic';

export const controllers = [SharePacketEquipmentLogic];

export default chooserPage(SharePacketEquipmentLogic);
