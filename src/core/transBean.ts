import { makeObservable, observable } from 'mobx';
import { textForm } from './json';

/**
 * The app's general view record: screens fill the fields they need and hand it to tiles,
 * choice lists, the map's device tree, rule editors and charts. Never sent to the back end.
 * Only `selected` is observable; owners re-render after changing the other fields.
 */
export class TransBean {
  /** The attribute key a tile or item stands for (a relay's number for relays). */
  key = '';
  title = '';
  type = '';
  isGroup = false;
  detail: Record<string, unknown> = {};
  children: TransBean[] = [];
  actions: TransBean[] = [];
  attribute: Record<string, unknown> = {};
  code = '';
  kind = '';
  valueText = '';
  unitText = '';
  icon = '';
  valueType = '';
  id = '';
  label = '';
  runTime = 0;
  /** ARGB, transparent white by default. */
  cellColor = 0x00ffffff;
  alarmInfo: unknown[] = [];
  devices: unknown[] = [];
  sceneLinkageListsType0: unknown[] = [];
  autoOperate = '';
  operationType = '';
  sceneLinkageListsType1: unknown[] = [];
  delyTime = '';
  selected = false;
  rangeStart = false;
  rangeEnd = false;
  allDay = false;
  toDay = 0;
  fromDay = 0;
  level = 0;
  /** Rule entries: the compared or end value, the trigger kind ("0" device, else timer), the value type. */
  value = '';
  subKey = '';
  dataType = '';
  runningTime = 0;
  operation = '';
  allDayLong = false;
  /** Base name of one of the app's own pictures. */
  iconName = '';

  constructor() {
    makeObservable(this, { selected: observable });
  }

  toString(): string {
    const color = `Color(0x${(this.cellColor >>> 0).toString(16).padStart(8, '0')})`;
    const parts = [color, this.title, this.valueText, this.unitText, this.icon, this.type, textForm(this.detail), String(this.isGroup), this.type, this.id];
    return `Person(name: ${parts.join(' ')})`;
  }
}
