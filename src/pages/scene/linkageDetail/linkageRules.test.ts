/*
 * Checks the translation between the editor's rule entries and the JSON body that is stored, in
 * both directions. `editBody` is compared with hand-written JSON, the small conversions are tried
 * on normal and odd values, and `readRule` is fed stored rules. The strongest check is the round
 * trip: a stored rule is read, written again and must equal the stored text without the back end's
 * additions. The helpers at the top build entries from a few fields, so each case names just what
 * matters to it.
 */
import { describe, expect, it } from 'vitest';
import { observable } from 'mobx';
import { decodeJson, type JsonMap } from '@/core/json';
import { TransBean } from '@/core/transBean';
import { editBody, operationTrans, operationTransRever, readRule, RuleReadError, ruleDevice, timeMs, tranTimeRever, transWeek, valueDataType, weekLabel, type RuleLists } from './linkageRules';

/**
 * Fields that are not given keep the defaults of `TransBean`, such as the empty id that keeps "id"
 * out of most written rules.
 */
const bean = (fields: Partial<TransBean>): TransBean => Object.assign(new TransBean(), fields);
/**
 * A predicate entry holds the comparison label in `title` and the compared text in `value`.
 */
const pred = (title: string, value: string, dataType: string) => bean({ title, value, dataType });
const dev = (id: string) => ruleDevice(id, `设备${id}`, null);
const DICT: Record<string, string> = { 开启: '1', 关闭: '0' };
/**
 * Stands in for the dictionary lookup: '开启' becomes "1", and a label it does not know passes
 * through unchanged.
 */
const toDict = (label: string) => DICT[label] ?? label;

function rule(fields: Partial<RuleLists>): RuleLists {
  // The defaults describe a new automation outside advanced mode with no rules; `fields` comes
  // last so that it can override any of them.
  return { type: '0', isEdit: false, advancedMode: false, triggerList: [], executeList: [], scheduleList: [], commandList: [], groupList: [], ...fields };
}

/** The body's JSON text against a hand-written one: keys, order and constants. */
const same = (body: unknown, text: string) => expect(JSON.stringify(body)).toBe(JSON.stringify(JSON.parse(text)));

/**
 * A `subKey` of '1' makes this a timer trigger, '0' a device condition. 07:30 is 27,000 seconds
 * after midnight, hence the `pointAt` of 27000000 below.
 */
const timer = bean({ subKey: '1', title: '07:30' });
/**
 * A group writes its id even when it is empty, unlike the other rules, so the expected text holds
 * "id":"".
 */
const newGroup = bean({});

describe('editBody', () => {
  // Two flags decide what is sent. `isEdit` makes empty lists appear as [], so an update can clear
  // them, while a create leaves them out. `advancedMode` being false empties `executeRules` even
  // when `executeList` has an entry, which is why the last case yields {} and the second one
  // "executeRules":[].
  it.each([
    [
      'a create sends only the lists that hold rules',
      rule({ triggerList: [timer], groupList: [newGroup] }),
      `{"triggerRules":[{"sort":1,"type":"SCHEDULE_CONDITION_RULE","mappingType":"NONE","condition":{"operation":"AND","forcedCirculation":false,
        "conditions":[{"sort":0,"type":"SPECIFIC_POINT_TIME","recordWarningSign":false,"pointAt":27000000}]}}],
        "groupRules":[{"id":"","type":"GROUP_RULE","sort":0,"condition":{"operation":"AND","forcedCirculation":false,"conditions":[]}}]}`,
    ],
    [
      'an update sends all four, and execution conditions only in advanced mode',
      rule({ isEdit: true, triggerList: [timer], executeList: [bean({ devices: [dev('7')] })], groupList: [newGroup] }),
      `{"triggerRules":[{"sort":1,"type":"SCHEDULE_CONDITION_RULE","mappingType":"NONE","condition":{"operation":"AND","forcedCirculation":false,
        "conditions":[{"sort":0,"type":"SPECIFIC_POINT_TIME","recordWarningSign":false,"pointAt":27000000}]}}],
        "executeRules":[],"scheduleRules":[],
        "groupRules":[{"id":"","type":"GROUP_RULE","sort":0,"condition":{"operation":"AND","forcedCirculation":false,"conditions":[]}}]}`,
    ],
    ['a one-key rule sends its commands only', rule({ type: '1', isEdit: true, triggerList: [timer] }), `{"commandRules":[]}`],
    ['an empty create sends nothing', rule({ executeList: [bean({})] }), `{}`],
  ])('%s', (_, m, text) => same(editBody(m, toDict), text));

  it('writes every kind of trigger, condition, time condition and action with its ids', () => {
    const temp = { key: 'airTemperature', name: '空气温度' };
    // `parameterEnName` and `optionsValue` become the call's params, here {"state":true} with a
    // real boolean. The reset command further down has an empty parameter name and so sends {}.
    const fan = { key: 'fanSwitch', name: '排风扇', parameterCnName: '开关', parameterEnName: 'state', optionsName: '开', optionsValue: true };
    // Some entries are odd on purpose. '周八' is no known day and counts as Monday, giving [1,7,1];
    // ' 08:30' has a leading blank and still gives 30600000; '半小时' is no whole number and gives a
    // null delay. An empty operation is written as AND, and the action with an empty type is
    // dropped, so eight actions become seven conditions.
    const m = rule({
      isEdit: true,
      advancedMode: true,
      triggerList: [bean({ subKey: '0', id: 't1', attribute: temp, devices: [dev('8')], alarmInfo: [pred('大于', '35', 'DOUBLE'), pred('小于等于', '40', 'INT')] })],
      executeList: [bean({ attribute: { key: 'soilHumidity', name: '土壤湿度' }, devices: [dev('3'), dev('4')], alarmInfo: [pred('不包含', '干', 'STRING')] })],
      scheduleList: [bean({ id: 's1', title: ' 08:30', value: '18:00', alarmInfo: [bean({ title: '星期一' }), bean({ title: '星期日' }), bean({ title: '周八' })] })],
      groupList: [
        bean({
          id: 'g1',
          actions: [
            bean({ type: 'DELAY_ACTION_RULE', delyTime: '5', id: 'a1' }),
            bean({ type: 'DELAY_ACTION_RULE', delyTime: '半小时' }),
            bean({ type: 'PULL_THEN_PREDICATE_ACTION_RULE', attribute: temp, devices: [dev('8')], alarmInfo: [pred('等于', 'true', 'BOOLEAN')], operation: 'AND', runningTime: 10 }),
            bean({ type: 'TB_COMMAND_ACTION_RULE', attribute: fan, devices: [dev('8')], operation: 'OR' }),
            bean({ type: 'TB_COMMAND_ACTION_RULE', attribute: { key: 'resetAlarm', name: '复位告警', parameterEnName: '' }, devices: [dev('8')], operation: '' }),
            bean({ type: 'AUTOMATION', autoOperate: '开启', sceneLinkageListsType0: [{ id: 'r1' }, { id: 'r2' }] }),
            bean({ type: 'ONE_CLICK_EXECUTION', sceneLinkageListsType1: [{ id: 'k1' }] }),
            bean({ type: '' }),
          ],
        }),
      ],
    });
    // The texts are compared as strings, so key order counts: "id" comes last in most rules but
    // first in a group. Predicates of triggers and execution conditions carry `recordWarningSign`,
    // while those inside a group action do not.
    same(
      editBody(m, toDict),
      `{"triggerRules":[{"type":"KEY_CONDITION_RULE","policer":{"strategy":"FILTER","type":"MULTIPLE_DEVICE","values":["8"]},
          "condition":{"operation":"AND","forcedCirculation":false,"conditions":[{"key":{"key":"airTemperature","name":"空气温度"},
          "predicate":{"type":"COMPLEX","operation":"OR","recordWarningSign":false,"forcedCirculation":false,"predicates":[
            {"type":"NUMERIC","operation":"GREATER","recordWarningSign":false,"value":"35"},
            {"type":"NUMERIC","operation":"LESS_OR_EQUAL","recordWarningSign":false,"value":"40"}]}}]},"id":"t1"}],
        "executeRules":[{"type":"KEY_CONDITION_RULE","policer":{"strategy":"FILTER","type":"MULTIPLE_DEVICE","values":["3","4"]},
          "condition":{"operation":"AND","forcedCirculation":false,"conditions":[{"key":{"key":"soilHumidity","name":"土壤湿度"},
          "predicate":{"type":"COMPLEX","operation":"OR","recordWarningSign":false,"forcedCirculation":false,"predicates":[
            {"type":"STRING","operation":"NOT_CONTAIN","recordWarningSign":false,"value":"干"}]}}]}}],
        "scheduleRules":[{"type":"SCHEDULE_CONDITION_RULE","condition":{"operation":"AND","forcedCirculation":false,"conditions":[
          {"type":"SPECIFIC_TIME","recordWarningSign":false,"sort":0,"daysOfWeek":[1,7,1],"startsOn":30600000,"endsOn":64800000,"allDayLong":false}]},"id":"s1"}],
        "groupRules":[{"id":"g1","type":"GROUP_RULE","sort":0,"condition":{"operation":"AND","forcedCirculation":false,"conditions":[
          {"type":"DELAY_ACTION_RULE","operation":"SERIAL","action":{"forcedCirculation":false,"actions":[{"delay":5,"timeUnit":"MINUTES"}]},"id":"a1"},
          {"type":"DELAY_ACTION_RULE","operation":"SERIAL","action":{"forcedCirculation":false,"actions":[{"delay":null,"timeUnit":"MINUTES"}]}},
          {"type":"PULL_THEN_PREDICATE_ACTION_RULE","policer":{"strategy":"FILTER","type":"MULTIPLE_DEVICE","values":["8"]},"runningTime":10,
            "runningTimeUnit":"MINUTES","operation":"AND","condition":{"forcedCirculation":false,"conditions":[{"key":{"key":"airTemperature","name":"空气温度"},
            "predicate":{"type":"COMPLEX","operation":"OR","recordWarningSign":false,"forcedCirculation":false,"predicates":[
              {"type":"BOOLEAN","operation":"EQUAL","value":"true"}]}}]}},
          {"type":"TB_COMMAND_ACTION_RULE","operation":"OR","policer":{"strategy":"TARGET","type":"MULTIPLE_DEVICE","values":["8"]},
            "action":{"operation":"OR","forcedCirculation":false,"actions":[{"method":"fanSwitch","params":{"state":true}}]}},
          {"type":"TB_COMMAND_ACTION_RULE","operation":"AND","policer":{"strategy":"TARGET","type":"MULTIPLE_DEVICE","values":["8"]},
            "action":{"operation":"OR","forcedCirculation":false,"actions":[{"method":"resetAlarm","params":{}}]}},
          {"type":"MULTI_AUTOMATION_2_ONE_ACTION_RULE","policer":{"type":"AUTOMATION","strategy":"TARGET","values":["r1","r2"]},
            "action":{"type":"MULTI_2_ONE","forcedCirculation":false,"actions":["1"]}},
          {"type":"MULTI_AUTOMATION_2_ONE_ACTION_RULE","policer":{"type":"ONE_CLICK_EXECUTION","strategy":"TARGET","values":["k1"]},
            "action":{"type":"MULTI_2_ONE","forcedCirculation":false,"actions":["START"]}}]}}]}`,
    );
  });
});

describe('conversions', () => {
  it.each([
    ['大于等于', 'GREATER_OR_EQUAL'],
    ['不包含', 'NOT_CONTAIN'],
    ['约等于', ''],
  ])('comparison %s ⇄ %s', (label, code) => {
    expect(operationTrans(label)).toBe(code);
    // An unknown label gives an empty code, which cannot be turned back into that label, so the
    // way back is checked for known labels only.
    if (code !== '') expect(operationTransRever(code)).toBe(label);
  });

  it('reads days, times and value types', () => {
    // '周日' is not one of the seven labels and falls back to 1, so the short form does not mean
    // Sunday here. In the other direction 0, 8 and 1.5 have no label at all.
    expect([transWeek('星期日'), transWeek('周日'), weekLabel(7), weekLabel(0), weekLabel(8), weekLabel(1.5)]).toEqual([7, 1, '星期日', '', '', '']);
    // Hours are not wrapped at midnight, so 90,000,000 ms reads "25:00". Seconds are cut, not
    // rounded: 27,059,000 ms is 07:30:59 and reads "07:30".
    expect([0, 86_340_000, 90_000_000, 27_059_000].map(tranTimeRever)).toEqual(['00:00', '23:59', '25:00', '07:30']);
    // '8点' has no colon and is refused with null, where `hm` of the time page would fall back to
    // 0.
    expect([timeMs(' 08:30'), timeMs('23:59'), timeMs('8点')]).toEqual([30_600_000, 86_340_000, null]);
    // Decoded like a reply: "30.0" keeps its point, 30 is a plain number.
    const reply = decodeJson('{"a":30.0,"b":30,"c":"30","d":true}') as JsonMap;
    // The type follows the JSON value and not its look: the quoted "30" is a STRING.
    expect(['a', 'b', 'c', 'd'].map((k) => valueDataType(reply[k]))).toEqual(['DOUBLE', 'INT', 'STRING', 'BOOLEAN']);
  });
});

/** A stored rule as the editor wrote it, with what the back end adds ("names", "icons", "paramDetails"). */
const STORED_AUTOMATION = `{"name":"高温通风","automation":" 1 ","sort":3,"icon":"/profile/upload/a.png","description":"","notified":"1",
  "triggerRules":[
    {"type":"KEY_CONDITION_RULE","policer":{"strategy":"FILTER","type":"MULTIPLE_DEVICE","values":["8"],"names":["番茄基地控制柜"],"icons":["/p/kz.png"]},
      "condition":{"operation":"AND","forcedCirculation":false,"conditions":[{"key":{"key":"airTemperature","name":"空气温度"},
      "predicate":{"type":"COMPLEX","operation":"OR","recordWarningSign":false,"forcedCirculation":false,"predicates":[
        {"type":"NUMERIC","operation":"GREATER_OR_EQUAL","recordWarningSign":false,"value":"30.0"}]}}]},"id":"t1"},
    {"sort":1,"type":"SCHEDULE_CONDITION_RULE","mappingType":"NONE","condition":{"operation":"AND","forcedCirculation":false,
      "conditions":[{"sort":0,"type":"SPECIFIC_POINT_TIME","recordWarningSign":false,"pointAt":0}]},"id":"t2"}],
  "executeRules":[{"type":"KEY_CONDITION_RULE","policer":{"strategy":"FILTER","type":"MULTIPLE_DEVICE","values":["3","4"],"names":["1号棚",null],"icons":[null,null]},
      "condition":{"operation":"AND","forcedCirculation":false,"conditions":[{"key":{"key":"soilHumidity","name":"土壤湿度"},
      "predicate":{"type":"COMPLEX","operation":"OR","recordWarningSign":false,"forcedCirculation":false,"predicates":[
        {"type":"NUMERIC","operation":"LESS","recordWarningSign":false,"value":"20"}]}}]},"id":"e1"}],
  "scheduleRules":[{"type":"SCHEDULE_CONDITION_RULE","condition":{"operation":"AND","forcedCirculation":false,"conditions":[
      {"type":"SPECIFIC_TIME","recordWarningSign":false,"sort":0,"daysOfWeek":[1,7],"startsOn":0,"endsOn":86340000,"allDayLong":true}]},"id":"s1"}],
  "groupRules":[{"id":"g1","type":"GROUP_RULE","sort":0,"condition":{"operation":"AND","forcedCirculation":false,"conditions":[
      {"type":"DELAY_ACTION_RULE","operation":"SERIAL","action":{"forcedCirculation":false,"actions":[{"delay":5,"timeUnit":"MINUTES"}]},"id":"a1"},
      {"type":"PULL_THEN_PREDICATE_ACTION_RULE","policer":{"strategy":"FILTER","type":"MULTIPLE_DEVICE","values":["8"],"names":["番茄基地控制柜"],"icons":["/p/kz.png"]},
        "runningTime":10,"runningTimeUnit":"MINUTES","operation":"AND","condition":{"forcedCirculation":false,"conditions":[{"key":{"key":"airTemperature","name":"空气温度"},
        "predicate":{"type":"COMPLEX","operation":"OR","recordWarningSign":false,"forcedCirculation":false,"predicates":[
          {"type":"NUMERIC","operation":"LESS","value":"25"}]}}]},"id":"a2"},
      {"type":"TB_COMMAND_ACTION_RULE","operation":"OR","policer":{"strategy":"TARGET","type":"MULTIPLE_DEVICE","values":["8"],"names":["番茄基地控制柜"],"icons":["/p/kz.png"]},
        "action":{"operation":"OR","forcedCirculation":false,"actions":[{"method":"workMode","params":{"mode":"1"},"name":"运行模式","paramDetails":{"模式":"自动"}}]},"id":"a3"},
      {"type":"MULTI_AUTOMATION_2_ONE_ACTION_RULE","policer":{"type":"AUTOMATION","strategy":"TARGET","values":["r1","gone"]},
        "action":{"type":"MULTI_2_ONE","forcedCirculation":false,"actions":["0"]},"id":"a4"},
      {"type":"MULTI_AUTOMATION_2_ONE_ACTION_RULE","policer":{"type":"ONE_CLICK_EXECUTION","strategy":"TARGET","values":["k1"]},
        "action":{"type":"MULTI_2_ONE","forcedCirculation":false,"actions":["START"]},"id":"a5"}]}}]}`;

/**
 * The option label under `paramDetails` is empty here, so the reader has to fall back to the sent
 * value `false`. There are no icons either, which leaves the devices without a picture.
 */
const STORED_ONE_KEY = `{"name":"一键关风机","sort":0,"commandRules":[{"type":"TB_COMMAND_ACTION_RULE",
  "policer":{"strategy":"TARGET","type":"MULTIPLE_DEVICE","values":["8","9"],"names":["番茄基地控制柜","仓库控制柜"]},
  "action":{"operation":"PARALLEL","actions":[{"method":"fanSwitch","params":{"state":false},"name":"排风扇","paramDetails":{"开关":""}}]},"id":"c1"}]}`;

/** The same text without what only the back end adds. */
function asWritten(text: string): JsonMap {
  // The four keys are removed just from objects that have `values` or `method`, that is from
  // policers and command calls. The `name` inside a condition's `key` must survive, because the
  // editor writes that map back whole.
  const strip = (v: unknown): unknown =>
    Array.isArray(v) ? v.map(strip) : v && typeof v === 'object' ? Object.fromEntries(Object.entries(v).filter(([k]) => !['names', 'icons', 'paramDetails', 'name'].includes(k) || !('values' in v || 'method' in v)).map(([k, x]) => [k, strip(x)])) : v;
  return strip(JSON.parse(text)) as JsonMap;
}

const LISTS = ['triggerRules', 'executeRules', 'scheduleRules', 'commandRules', 'groupRules'];
/**
 * Each call builds new boxes, because `readRule` sets `isChoice` on the rules it matches and a
 * shared list would carry those marks into the next test.
 */
const linkageList = () => [{ id: 'r1', name: '低湿灌溉', isChoice: observable.box(false) }, { id: 'k1', name: '一键补光', isChoice: observable.box(false) }];

describe('readRule', () => {
  it.each([
    ['an automation', '0', STORED_AUTOMATION],
    ['a one-key rule', '1', STORED_ONE_KEY],
  ])('reads %s back to the body it was saved with', (_, type, text) => {
    // The number-aware `decodeJson` is used for reading, as for a real reply, while the expected
    // side goes through plain `JSON.parse`.
    const r = readRule(decodeJson(text) as JsonMap, linkageList());
    // Advanced mode is derived from the presence of execution conditions; with false they would be
    // written as []. The dictionary function returns its input, because a read action already
    // holds the code '0' and not a label.
    const body = editBody({ type, isEdit: true, advancedMode: r.executeList.length > 0, ...r }, (l) => l);
    const written = asWritten(text);
    // Lists missing from the stored text are expected as [], since an update writes every list of
    // its type. An automation has no `commandRules`, and a one-key rule has nothing else.
    const expected = Object.fromEntries((type === '0' ? LISTS.filter((k) => k !== 'commandRules') : ['commandRules']).map((k) => [k, written[k] ?? []]));
    // Passing the body through JSON text leaves plain values to compare. `toEqual` ignores key
    // order, which the `editBody` tests cover.
    expect(JSON.parse(JSON.stringify(body))).toEqual(expected);
  });

  it('shows what the editor shows: labels, times, names, the chosen rules', () => {
    // The list is kept in a variable so that the marks `readRule` leaves on it can be checked at
    // the end.
    const list = linkageList();
    const r = readRule(decodeJson(STORED_AUTOMATION) as JsonMap, list);
    // The automation code keeps its blanks on reading; `automationLabelOf` trims it when it looks
    // up the label. `notified` is true for the text "1" alone.
    expect([r.automation, r.sort, r.notified]).toEqual([' 1 ', 3, true]);
    const [device, clock] = r.triggerList;
    // The timer's `pointAt` is 0, a valid midnight that must not be taken for a missing time. The
    // value "30.0" stays text and keeps its decimal.
    expect([device.subKey, (device.alarmInfo[0] as TransBean).title, (device.alarmInfo[0] as TransBean).value, clock.subKey, clock.title]).toEqual(['0', '大于等于', '30.0', '1', '00:00']);
    // A device without a name keeps its id.
    expect(r.executeList[0].devices.map((d) => (d as ReturnType<typeof dev>).tbDevice?.name)).toEqual(['1号棚', '4']);
    // For an all-day window the times are set to 00:00 and 23:59 without looking at `startsOn` and
    // `endsOn`.
    expect([r.scheduleList[0].title, r.scheduleList[0].value, r.scheduleList[0].allDayLong, (r.scheduleList[0].alarmInfo as TransBean[]).map((d) => d.title)]).toEqual(['00:00', '23:59', true, ['星期一', '星期日']]);
    // The actions come out in stored order, so they can be taken apart by position.
    const [delay, pull, command, auto, oneKey] = r.groupList[0].actions;
    // `pull.dataType` is STRING although the predicate is stored as NUMERIC: it is taken from the
    // compared value, which is the quoted "25". The command shows '自动' from `paramDetails`, while
    // the value it sends is "1".
    expect([delay.delyTime, pull.runningTime, pull.dataType, command.title, command.attribute.optionsName, auto.autoOperate]).toEqual(['5', 10, 'STRING', '运行模式', '自动', '0']);
    // "gone" is in no list: it stays, under its id.
    expect(auto.sceneLinkageListsType0.map((m) => (m as { name: string }).name)).toEqual(['低湿灌溉', 'gone']);
    // The automation action marks r1 and the one-key action marks k1, so both boxes of the shared
    // list end up true.
    expect([list[0].isChoice.get(), list[1].isChoice.get(), oneKey.sceneLinkageListsType1.length]).toEqual([true, true, 1]);
    // An empty option label shows the value sent.
    expect(readRule(decodeJson(STORED_ONE_KEY) as JsonMap, []).commandList[0].attribute.optionsName).toBe('false');
  });

  // Every text has a valid `sort`, because that is checked before anything else and would
  // otherwise hide the part under test. The third case uses type "X" since any trigger that is not
  // a KEY_CONDITION_RULE is read as a timer.
  it.each([
    ['no name', '{"sort":0}'],
    ['a trigger without its id', '{"name":"a","sort":0,"triggerRules":[{"sort":1,"type":"SCHEDULE_CONDITION_RULE","condition":{"conditions":[{"pointAt":0}]}}]}'],
    ['a timer without a time', '{"name":"a","sort":0,"triggerRules":[{"type":"X","condition":{"conditions":[{}]},"id":"1"}]}'],
    ['a group without conditions', '{"name":"a","sort":0,"groupRules":[{"id":"g"}]}'],
  ])('refuses a rule with %s', (_, text) => {
    // Naming the class matters: a plain TypeError from reading a missing part would not pass.
    expect(() => readRule(decodeJson(text) as JsonMap, [])).toThrow(RuleReadError);
  });
});
