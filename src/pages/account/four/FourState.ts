import { makeObservable, observable } from 'mobx';
import { IotUserProfileData } from '@/records/profile';

/** What the account tab shows of the signed-in user. */
export class FourState {
  userProfile: IotUserProfileData = new IotUserProfileData();
  version = '';

  constructor() {
    makeObservable(this, { userProfile: observable.ref, version: observable });
  }
}
