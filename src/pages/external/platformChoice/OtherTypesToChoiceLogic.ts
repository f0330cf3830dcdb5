import { nav } from '@/core/nav/navigator';
import { DictData, dictDataType } from '@/services/dicts';
import { lookups } from '@/core/lookupState';
import { TransBean } from '@/core/transBean';

/** Dictionary label → row name, picture and the monitoring type used when the entry has no value. */
const KINDS: Record<string, { name: string; picture: string; fallback: string }> = {
  虫情监测: { name: '虫情监测设备', picture: 'device_icon_pestis', fallback: 'pest' },
  孢子监测: { name: '孢子监测设备', picture: 'device_icon_bz', fallback: 'spore' },
};

/** The device types of the "OKQ" platform, from the "monit_type" dictionary. */
export class OtherTypesToChoiceLogic {
  static logicName = 'OtherTypesToChoiceLogic';

  /** `title` the row's name, `icon` its picture, `code` "OKQ", `kind` the monitoring type. */
  types: TransBean[] = [];

  async initData(): Promise<void> {
    this.types = [];
    await dictDataType(DictData.monit_type, this);
    this.types = lookups.dictDataTypeDatas_iot_monit_type.flatMap((entry) => {
      const kind = KINDS[entry.dictLabel ?? ''];
      if (!kind) return [];
      const bean = new TransBean();
      bean.title = kind.name;
      bean.icon = kind.picture;
      bean.code = 'OKQ';
      bean.kind = entry.dictValue ?? kind.fallback;
      return [bean];
    });
  }

  choose(row: TransBean): void {
    void nav.push('/addOtherDevicePage', { addType: '0', ptType: 'OKQ', monitType: row.kind });
  }
}
