import { observable } from 'mobx';

/** Application-wide observable values shared by several screens; they live as long as the process. */
export const appState = observable({
  /** The back end's grey-mode switch; "1" shows the app in grey. */
  isGray: '',
  /** The floating video window is collapsed. */
  isFloatHide: false,
  /** The floating video window is open. */
  isFloatShow: false,
  /** A list is in multi-select mode; the main page hides its tab bar meanwhile. */
  longChecked: false,
  /** Seconds left of the SMS-code countdown, 0 when idle. */
  seconds: 0,
  /** Bytes of the last picture captcha. */
  picUint8List: new Uint8Array(0) as Uint8Array,
  /** Start time, end time and device type chosen in the log filter dialog. */
  diaStartTime: '',
  diaEndTime: '',
  diaEquipmentType: '',
  /** Index of the tab last chosen in the main page's tab bar (-1 from the scene list's inner tabs). */
  currentIndexMain: 0,
});

/** Set and read by the version check only: the last check said the update is compulsory. */
export const updateFlags = { isForceUpdate: false };
