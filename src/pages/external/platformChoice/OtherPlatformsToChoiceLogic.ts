import { nav } from '@/core/nav/navigator';
import { TransBean } from '@/core/transBean';
import { PLATFORMS } from '../shared/platforms';

/** The clouds an account can be added for, in a fixed order. */
export class OtherPlatformsToChoiceLogic {
  static logicName = 'OtherPlatformsToChoiceLogic';

  /** One row per platform: its name as `title`, its picture as `icon`, its code as `code`. */
  platforms: TransBean[] = [];

  /** The page's arguments ("id" from the accounts list, "type" from the scanner) are not used. */
  initData(): Promise<void> {
    this.platforms = PLATFORMS.map((p) => {
      const bean = new TransBean();
      bean.title = p.choiceName;
      bean.icon = p.picture;
      bean.code = p.code;
      return bean;
    });
    return Promise.resolve();
  }

  /** A tap on a platform: the account form in add mode. */
  choose(row: TransBean): void {
    void nav.push('/addOtherDevicePage', { addType: '0', ptType: row.code });
  }
}
