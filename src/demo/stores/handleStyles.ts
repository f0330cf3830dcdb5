/**
 * Handle styles of the demo's control cabinets ("/iot/product/model/handle/{model}/style"): the
 * component descriptions the control panels draw, and the values the cabinet reports for them.
 */

type Map = Record<string, unknown>;

/**
 * Writes the same cell box for web and Android as two separate objects. x and y are the starting
 * column and row, w and h the span in cells, and the boxes here keep x + w within 4. For example,
 * at(2, 0, 2, 1) takes columns 2 and 3 of row 0, right beside at(0, 0, 2, 1).
 */
const at = (x: number, y: number, w: number, h: number) => ({ webLayout: { x, y, w, h }, androidLayout: { x, y, w, h } });
/**
 * Turns a plain object into a list of key and value pairs in the order written: { min: '0', max:
 * '100' } becomes [{ key: 'min', value: '0' }, { key: 'max', value: '100' }]. Values are typed as
 * strings, which is why numbers and flags are quoted in the descriptions.
 */
const attrs = (o: Record<string, string>) => Object.entries(o).map(([key, value]) => ({ key, value }));
/**
 * Wraps one command in a one-element event list. The params may hold ref() paths, which stay plain
 * text here; nothing in these descriptions looks up a value.
 */
const rpc = (method: string, params: Map) => [{ trigger: { type: 'RPC', variables: { body: { method, params } } } }];
/**
 * Builds a path as text, so ref('fan1') is '$.attributes.fan1'. For the cabinet's groups the name
 * has to be a key of cabinetPanelValues, and for the trap's a key of trapPanelValues; renaming it
 * on one side only leaves the path pointing at nothing reported.
 */
const ref = (name: string) => `$.attributes.${name}`;

/**
 * Only the attributes go through the key and value list; events, options and style come in through
 * `more` and sit beside it. `more` is spread last, so a key it shares with the first three would
 * replace them. Left out, the component simply has no style, events or options keys.
 */
const component = (id: string, kind: string, attributes: Record<string, string>, more: Map = {}): Map => ({ id, uiComponentAppIdentifier: kind, attributes: attrs(attributes), ...more });

/** The cabinet's main group, drawn in place: switches, choices, sliders, a status and the run mode. */
const MAIN: Map[] = [
  component('c1', 'Switch', { label: '1号风机', value: ref('fan1'), activeValue: '1', inactiveValue: '0' }, { events: rpc('setFan1', { fan1: ref('fan1') }), style: at(0, 0, 2, 1) }),
  component('c2', 'SquareSwitch', { label: '补光灯', value: ref('light'), activeValue: 'true', valueType: 'boolean' }, { events: rpc('setLight', { light: ref('light') }), style: at(2, 0, 2, 1) }),
  component('c3', 'Radio', { label: '运行档位', value: ref('gear') }, { options: { data: [{ name: '低', value: '1' }, { name: '中', value: '2' }, { name: '高', value: '3' }] }, events: rpc('setGear', { gear: ref('gear') }), style: at(0, 1, 4, 1) }),
  component('c4', 'MainButton', { label: '控制模式', value: ref('mode'), condition: ref('mode'), background: '#FF2F7CF6' }, { options: { data: [{ name: '手动', value: '0' }, { name: '自动', value: '1' }] }, events: rpc('setMode', { mode: ref('mode') }), style: at(0, 2, 4, 1) }),
  component('c5', 'MainButton', { label: '恢复默认设置', background: '#80FF8A00' }, { events: rpc('restoreDefaults', { restore: '1' }), style: at(0, 3, 2, 1) }),
  component('c6', 'Text', { label: '工作状态', statusKey: ref('work_mode') }, { style: at(2, 3, 2, 1) }),
  component('c7', 'LateralStepper', { label: '风速', value: ref('fanSpeed'), min: '0', max: '100', step: '5' }, { events: rpc('setFanSpeed', { fanSpeed: ref('fanSpeed') }), style: at(0, 4, 4, 1) }),
  component('c8', 'PestWorkModel', { label: '运行模式', workingMode: ref('workingMode'), timeControlStartTime: ref('timeControlStartTime'), timeControlEndTime: ref('timeControlEndTime') }, {
    events: rpc('setWorkingMode', { workingMode: ref('workingMode'), timeControlStartTime: ref('timeControlStartTime'), timeControlEndTime: ref('timeControlEndTime') }),
    style: at(0, 5, 4, 2),
  }),
];

/** The irrigation group: LED text, the tank table, a linkage target and the command that needs it. */
const IRRIGATION: Map[] = [
  component('i1', 'Led', { label: 'LED屏幕', textLineNumber: '2' }, { events: rpc('setLedText', { ledScreenText: ref('ledScreenText') }), style: at(0, 0, 4, 1) }),
  component('i2', 'tankTable', { label: '水罐', source: ref('tankList') }, { style: at(0, 1, 4, 4) }),
  component('i3', 'Select', { label: '联动目标', multiple: 'false' }, {
    events: [{ trigger: { type: 'REST', target: '/app/linkage/targets', variables: { body: { method: 'get' }, path: { productModel: 'KZ-1', pageSize: '50' } }, response: { data: 'res.data.items', label: 'name' } } }],
    style: at(0, 5, 4, 1),
  }),
  component('i4', 'MainButton', { label: '同步目标数据', background: '#FF00B389' }, { events: rpc('triggerGetOtherDeviceDataTopicLogic', { targetDeviceSn: '' }), style: at(0, 6, 2, 1) }),
  component('i5', 'TimePicker', { label: '定时开启', timeControlStartTime: ref('timeControlStartTime') }, { events: rpc('setStartTime', { timeControlStartTime: ref('timeControlStartTime') }), style: at(0, 7, 4, 1) }),
  component('i6', 'Search', { label: '搜索设备' }, { events: rpc('searchDevice', { keyword: '' }), style: at(0, 8, 4, 1) }),
  // No layout of its own: the panel gives it one cell at the last column of its row.
  component('i7', 'Text', { label: '说明', value: '灌溉' }),
  component('i8', 'ColorPicker', { label: '未知组件' }, { style: at(0, 10, 4, 1) }),
];

/** The curtain group: an icon tile whose sheet the handle panel draws. */
const CURTAIN: Map[] = [
  component('h1', 'Switch', { label: '卷帘电机', value: ref('curtain') }, { events: rpc('setCurtain', { curtain: ref('curtain') }), style: at(0, 0, 4, 1) }),
  component('h2', 'Radio', { label: '卷帘方向', value: ref('curtainDirection') }, { options: { data: [{ name: '上卷', value: 'up' }, { name: '下放', value: 'down' }] }, events: rpc('setDirection', { curtainDirection: ref('curtainDirection') }), style: at(0, 1, 4, 1) }),
  component('h3', 'VerticalStepper', { label: '开度', value: ref('curtainOpen'), min: '0', max: '100', step: '10' }, { events: rpc('setOpen', { curtainOpen: ref('curtainOpen') }), style: at(0, 2, 2, 3) }),
  component('h4', 'Text', { label: '开度', value: ref('curtainOpen') }, { style: at(2, 2, 2, 1) }),
  component('h5', 'MainButton', { label: '停止' }, { events: rpc('stopCurtain', {}), style: at(2, 3, 2, 1) }),
  component('h6', 'Led', { label: 'LED' }, { style: at(2, 4, 2, 1) }),
  component('h7', 'CircleButton', { label: '圆按钮' }, { style: at(0, 5, 4, 1) }),
];

/**
 * Component positions start again at 0, 0 inside each group, while groupStyle places the group
 * itself. The groups stack without gaps: the first covers rows 0 to 11, the second starts at 12
 * and is 16 high, and the last two share row 28, two columns each. Making a group taller therefore
 * means moving down those below it.
 */
export const cabinetHandleStyles: Map[] = [
  { id: '1', productCode: 'FKQ', productModelGroupId: '401', componentHandleName: '风机控制', groupStyle: at(0, 0, 4, 12), handleGroupDetails: { showModel: '0', name: '风机控制', frontEndComponents: MAIN } },
  { id: '2', productCode: 'GG', productModelGroupId: '402', componentHandleName: '灌溉', groupStyle: at(0, 12, 4, 16), handleGroupDetails: { showModel: '0', name: '灌溉', backgroundImage: '', frontEndComponents: IRRIGATION } },
  { id: '3', productCode: 'FKQ', productModelGroupId: '403', icon: '', componentHandleName: '卷帘控制', groupStyle: at(0, 28, 2, 3), handleGroupDetails: { showModel: '1', icon: '', name: '卷帘控制', remark: '东西两侧卷帘', frontEndComponents: CURTAIN } },
  // Not among the cabinet's displayed control groups: never drawn.
  { id: '4', productCode: 'FKQ', productModelGroupId: '404', componentHandleName: '维护', groupStyle: at(2, 28, 2, 3), handleGroupDetails: { showModel: '1', name: '维护', frontEndComponents: [] } },
];

/** The roller's own panel: one group without a layout of its own. */
export const rollerHandleStyles: Map[] = [
  { id: '11', componentHandleName: '卷帘机', handleGroupDetails: { showModel: '0', frontEndComponents: [component('r1', 'Switch', { label: '电机', value: ref('motor_state'), activeValue: '1', inactiveValue: '0' }, { events: rpc('setMotor', { motor_state: ref('motor_state') }), style: at(0, 0, 4, 1) })] } },
];

/** A valve's own panel: its switch. */
export const valveHandleStyles: Map[] = [
  { id: '31', componentHandleName: '电磁阀', handleGroupDetails: { showModel: '0', frontEndComponents: [component('v1', 'Switch', { label: '阀门', value: ref('valve_state'), activeValue: '1', inactiveValue: '0' }, { events: rpc('setValve', { valve_state: ref('valve_state') }), style: at(0, 0, 4, 1) })] } },
];

/** An insect trap's run set-up: its run mode and times, energy saving, upload interval and the defaults. */
export const trapHandleStyles: Map[] = [
  {
    id: '21',
    productModelGroupId: '601',
    componentHandleName: '运行配置',
    groupStyle: at(0, 0, 4, 6),
    handleGroupDetails: {
      showModel: '0',
      name: '运行配置',
      frontEndComponents: [
        component('p1', 'PestWorkModel', { label: '运行模式', workingMode: ref('workingMode'), timeControlStartTime: ref('timeControlStartTime'), timeControlEndTime: ref('timeControlEndTime') }, {
          events: rpc('setWorkingMode', { workingMode: ref('workingMode'), timeControlStartTime: ref('timeControlStartTime'), timeControlEndTime: ref('timeControlEndTime') }),
          style: at(0, 0, 4, 2),
        }),
        component('p2', 'Switch', { label: '节能模式', value: ref('energySavingMode'), activeValue: '1', inactiveValue: '0' }, { events: rpc('setEnergySaving', { energySavingMode: ref('energySavingMode') }), style: at(0, 2, 4, 1) }),
        component('p3', 'LateralStepper', { label: '上传间隔', value: ref('dataUploadInterval'), min: '10', max: '120', step: '10' }, { events: rpc('setUploadInterval', { dataUploadInterval: ref('dataUploadInterval') }), style: at(0, 3, 4, 1) }),
        component('p4', 'MainButton', { label: '恢复默认', background: '#FFFF8A00' }, { events: rpc('restoreDefaults', { restore: '1' }), style: at(0, 4, 4, 1) }),
      ],
    },
  },
];

/** What a trap reports for its run set-up before any command. */
export const trapPanelValues = (): Map => ({ workingMode: 1, timeControlStartTime: '18:00', timeControlEndTime: '06:00', energySavingMode: '0', dataUploadInterval: 30 });

/**
 * Starting rows of the tank table. The ids are what a command's tank_id is matched against, and
 * amounts and flags are strings, a form applyCommand keeps when it updates them.
 */
const TANKS = [
  { id: 't1', tankname: '1号水罐', openvaluenum: '2', oneclick: '1' },
  { id: 't2', tankname: '2号水罐', openvaluenum: '1', oneclick: '0' },
];

/** What a cabinet reports for its panel before any command. */
export function cabinetPanelValues(): Map {
  // Each call builds a new object, so applyCommand can change one cabinet's values in place
  // without touching the defaults. Value types differ on purpose of the key: light is a boolean,
  // gear a string, fanSpeed a number. The LED text holds a backslash followed by n, two
  // characters, not a line break. tankList must stay present, as applyCommand tells a cabinet from
  // a trap by it.
  return {
    fan1: '1',
    light: false,
    gear: '2',
    mode: '1',
    work_mode: '1',
    fanSpeed: 40,
    workingMode: 0,
    timeControlStartTime: '06:30',
    timeControlEndTime: '18:00',
    ledScreenText: '欢迎光临\\n番茄基地\\n第三行',
    tankList: JSON.stringify(TANKS),
    curtain: 'off',
    curtainDirection: 'up',
    curtainOpen: 30,
  };
}

/** Linkage targets a cabinet may read data from ("/iot/app/linkage/targets"). */
export const linkageTargets = [
  { sn: 'QX8202611120005', name: '蒲江茶园气象站' },
  { sn: 'TR5202611120013', name: '茶园东坡墒情仪' },
  { sn: 'QX8202611250010', name: '2号大棚气象站' },
];

/** A command's parameters as the device then reports them; irrigation updates its tank. */
export function applyCommand(values: Map, method: string, params: Map): void {
  // The tanks are reported as one JSON text, so this command parses it, changes one row and writes
  // the text back. With tank_id 't2' and tank_openvaluenum 3, the second tank's openvaluenum
  // becomes '3' and its oneclick stays '0'.
  if (method === 'IrrigationAreaConfiguration') {
    // A missing or null tankList counts as an empty list; text that is not valid JSON throws here,
    // before anything is changed.
    const tanks = JSON.parse(String(values.tankList ?? '[]')) as Map[];
    // Strict comparison: the id has to match in type as well as in text. With no match, the rows
    // keep their content.
    const tank = tanks.find((t) => t.id === params.tank_id);
    if (tank) {
      // The loose null check skips both null and undefined but lets 0 and false through, so a tank
      // can be set to zero or switched off.
      if (params.tank_openvaluenum != null) tank.openvaluenum = String(params.tank_openvaluenum);
      if (params.tank_oneclick != null) tank.oneclick = String(params.tank_oneclick);
    }
    values.tankList = JSON.stringify(tanks);
    // Returning here keeps tank_id and the other parameters from being stored as values of their
    // own.
    return;
  }
  if (method === 'restoreDefaults') {
    // Defaults are written over the existing object, so the caller's reference stays valid and
    // keys outside the defaults survive. The early return after it means the command's own
    // `restore` parameter is not stored.
    Object.assign(values, 'tankList' in values ? cabinetPanelValues() : trapPanelValues());
    return;
  }
  // Values are stored as sent, with no conversion of type. The two names left out say what a
  // command is aimed at or searches for, not a state to report.
  for (const [k, v] of Object.entries(params)) if (k !== 'targetDeviceSn' && k !== 'keyword') values[k] = v;
  // A service with one parameter reports its value under its own name.
  const keys = Object.keys(params);
  // After setFanSpeed with { fanSpeed: 60 }, both fanSpeed and setFanSpeed hold 60. A command with
  // several parameters, such as setWorkingMode, is stored under the parameter names only, and one
  // with none, such as stopCurtain, changes nothing.
  if (keys.length === 1) values[method] = params[keys[0]];
}
