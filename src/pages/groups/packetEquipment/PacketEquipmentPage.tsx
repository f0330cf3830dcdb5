/*
 * Serves the shared device chooser page with the group management picker.
 */
import { chooserPage } from '../shared/DeviceChooserView';
import { PacketEquipmentLogic } from './PacketEquipmentLogic';

export const controllers = [PacketEquipmentLogic];

export default chooserPage(PacketEquipmentLogic);
