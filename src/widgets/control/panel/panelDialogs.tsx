/*
 * Opens the dialogs and sheets of the panels and draws the tank cards. The mode, time and LED
 * dialogs follow one path: they read the current state, change nothing in the value map until
 * confirmed, then write into that same map and pass it to the DialogSend callback. LED edits
 * gather in `logic.ledLines` meanwhile. Tank cards keep a command of their own and send it through
 * `sendTwoWayByTank`, and the choice sheet reports to `chooseTarget`.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IotColorConfig, argb } from '@/core/colors';
import type { JsonMap } from '@/core/json';
import { openModal } from '@/core/dialogs/modalStack';
import { sz } from '@/core/scale';
import { showToast } from '@/core/toast';
import { LoadAssetImage, MeCommonButton, MeText } from '@/kit';
import { DateMode, PDuration, Pickers, Suffix } from '@/kit/pickers';
import { mountSheet } from '@/kit/pickers/sheet';
import { ComponentsSelect, MeSwitch } from '../ChoiceViews';
import { ComponentsLedInputView, MeOnlyInputNumView } from '../ComponentInputs';
import type { ChoiceRequest, SinglePanelLogic } from './panelLogic';
import { completeTankCommand, isTimeMode, joinLed, LED_KEY, ledLines, ledPreview, lineCount, startTime, text, timeText, type Values } from './panelRules';

/** Sends the component with `c` and the value map a dialog wrote into. */
export type DialogSend = (c: string, values: Values) => void;

const LIGHT = '光控模式';
/**
 * The two labels also serve as the picker's values: the confirmed label is compared with LIGHT, so
 * the list, the selection and the comparison must use the same constants.
 */
const TIME = '时控模式';

/** The run mode picker: light control stores 1, time control 0. */
export function showWorkMode(values: Values, send: DialogSend): void {
  void Pickers.showSinglePicker([LIGHT, TIME], {
    selected: isTimeMode(values.workingMode) ? TIME : LIGHT,
    onConfirm: (v) => {
      // Any label other than LIGHT counts as time control. The map has to be changed before
      // `send`, which passes on this same object.
      values.workingMode = v === LIGHT ? 1 : 0;
      send('workingMode', values);
    },
  });
}

/** The hour-and-minute picker of a time key; an unset time starts at 10:00. */
export function showTimePicker(key: string, values: Values, send: DialogSend): void {
  // Year, month and day merely complete the PDuration. The picker runs in hour-and-minute mode and
  // the confirm step reads back those two fields.
  const { hour, minute } = startTime(values[key]);
  void Pickers.showDatePicker(DateMode.HM, {
    selected: new PDuration({ year: 2023, month: 4, day: 7, hour, minute }),
    suffix: Suffix.chinese,
    onConfirm: (d) => {
      values[key] = timeText(d.hour, d.minute);
      send(key, values);
    },
  });
}

const LedDialog = observer(function LedDialog({ logic, count, onCancel, onConfirm }: { logic: SinglePanelLogic; count: number; onCancel: () => void; onConfirm: () => void }) {
  return (
    <div data-testid="led-dialog" style={{ width: sz.r(300), background: '#fff', borderRadius: sz.r(10), padding: sz.r(16), display: 'flex', flexDirection: 'column', gap: sz.r(12) }}>
      <MeText title="LED屏幕内容设置" size={16} fontWeight={500} color={IotColorConfig.getColor('title')} textAlign="center" />
      {[0, 1, 2].slice(0, Math.min(3, count)).map((i) => (
        <ComponentsLedInputView key={i} testId={`led-line-${i}`} initialText={logic.ledLines[i]} onChanged={(t) => (logic.ledLines[i] = t)} />
      ))}
      <div style={{ display: 'flex', gap: sz.r(12) }}>
        <MeCommonButton title="取消" onTap={onCancel} fontSize={15} color="#fff" fontcolor={IotColorConfig.getColor('content')} sidecolor={argb(0xffd9d9d9)} height={38} borderRadius={19} style={{ flex: 1 }} />
        <MeCommonButton title="确认" onTap={onConfirm} fontSize={15} color={IotColorConfig.getColor('color_text_common')} fontcolor="#fff" height={38} borderRadius={19} style={{ flex: 1 }} />
      </div>
    </div>
  );
});

/**
 * The LED lines dialog: the device's text split into lines; "确认" always sends three lines,
 * so lines beyond the count go back as the device had them.
 */
export function diaModificationLed(logic: SinglePanelLogic, values: Values, send: DialogSend): void {
  // Filled from the device text at each opening, so edits left behind by a cancelled dialog do not
  // return. The spread makes a separate array for the inputs to write into.
  logic.ledLines = [...ledLines(logic.deviceInfo[LED_KEY])];
  const count = lineCount(values.textLineNumber);
  // The callbacks use `modal` when a button is tapped, after openModal has returned, which is why
  // the builder can mention the constant it initialises.
  const modal = openModal(() => (
    <LedDialog
      logic={logic}
      count={count}
      onCancel={() => modal.close()}
      onConfirm={() => {
        // All of `ledLines` is joined, including lines that had no input. With a count of 2, the
        // third line goes back as it was read. The dialog closes right after handing over the
        // command, without waiting for a reply.
        values[LED_KEY] = joinLed(logic.ledLines);
        send(LED_KEY, values);
        modal.close();
      }}
    />
  ));
}

/** The LED preview: the device's text, line by line, in red on the screen picture. */
export function showTipLed(logic: SinglePanelLogic): void {
  // Taken once at opening: a device report that arrives while the sheet is up does not change the
  // text in it.
  const shown = ledPreview(logic.deviceInfo[LED_KEY]);
  void mountSheet<true>((finish) => (
    <div data-testid="led-preview" style={{ height: `calc(100vh - ${sz.r(132)}px)`, background: '#fff', borderTopLeftRadius: sz.r(12), borderTopRightRadius: sz.r(12), display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', height: sz.r(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MeText title="预览" size={17} fontWeight={500} color={IotColorConfig.getColor('title')} />
        <span role="button" aria-label="关闭" onClick={() => finish(null)} style={{ position: 'absolute', right: sz.r(16), fontSize: sz.sp(20), color: IotColorConfig.getColor('sub_title'), cursor: 'pointer' }}>
          ×
        </span>
      </div>
      <div style={{ position: 'relative', margin: `${sz.r(20)}px ${sz.r(16)}px 0`, height: sz.r(160) }}>
        <LoadAssetImage name="led_show_bac" width="100%" height="100%" fit="fill" style={{ position: 'absolute', inset: 0 }} />
        <div style={{ position: 'absolute', inset: sz.r(14), color: '#ff2020', fontSize: sz.sp(16), whiteSpace: 'pre-wrap', overflow: 'hidden', wordBreak: 'break-all', textAlign: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {shown}
        </div>
      </div>
      <LoadAssetImage name="led_show_root" width="100%" height={sz.r(80)} fit="fill" />
    </div>
  ));
}

/** One tank: valves opened together, one-click execution and "执行". Each card gathers its own edits. */
const TankCard = observer(function TankCard({ logic, item }: { logic: SinglePanelLogic; item: JsonMap }) {
  // Starts from the tank's own number and afterwards follows the input; a later change of the item
  // does not reset it.
  const [count, setCount] = useState(text(item.openvaluenum));
  // The card's own command: edits on one tank never leave with another tank's name.
  const [command] = useState<JsonMap>(() => ({}));
  const row = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: sz.r(36) } as const;
  return (
    <div data-testid="tank-card" style={{ background: argb(0xfff5f9f9), borderRadius: sz.r(8), padding: sz.r(12), display: 'flex', flexDirection: 'column', gap: sz.r(6) }}>
      <MeText title={text(item.tankname) || '-'} size={15} fontWeight={500} color={IotColorConfig.getColor('title')} maxLine={1} overflow="ellipsis" />
      <div style={row}>
        <MeText title="同时开启阀门个数：" size={14} color={IotColorConfig.getColor('content')} />
        <MeOnlyInputNumView
          testId="tank-count"
          initialText={count}
          hint="请输入"
          borderColor={argb(0xffe5e5e5)}
          backgroundColor="#fff"
          onChanged={(t) => {
            // The number goes to three places: state for the input, the item for whatever reads
            // the tank later, and the command for sending. The id is set with every edit because
            // the command may just have been emptied.
            setCount(t);
            item.openvaluenum = t;
            command.id = item.id ?? null;
            command.openvaluenum = t;
          }}
        />
      </div>
      <div style={row}>
        <MeText title="一键执行" size={14} color={IotColorConfig.getColor('content')} />
        <MeSwitch
          testId="tank-oneclick"
          value={text(item.oneclick) === '1'}
          onChanged={(on) => {
            // Stored as the text '1' or '0', the form the switch's value is compared with above.
            command.id = item.id ?? null;
            command.oneclick = on ? '1' : '0';
          }}
        />
      </div>
      <MeCommonButton
        title="执行"
        fontSize={14}
        height={32}
        borderRadius={16}
        color={IotColorConfig.getColor('color_text_common')}
        fontcolor="#fff"
        onTap={() => {
          // The check gets the item besides the command. When it fails nothing is sent, the
          // command keeps its edits, and the toast says that the number must be greater than 0.
          if (completeTankCommand(command, item)) void logic.sendTwoWayByTank(command);
          else showToast('数量不可小于或等于0');
        }}
      />
    </div>
  );
});

/**
 * The index keeps keys distinct when ids repeat or are missing: two tanks with id t1 become t1-0
 * and t1-1. A tank that moves to another position gets a new key, so its card mounts afresh and
 * its unsent edits are dropped.
 */
export function TankCards({ logic, tanks }: { logic: SinglePanelLogic; tanks: JsonMap[] }) {
  return (
    <div data-testid="tank-table" style={{ display: 'grid', gridTemplateColumns: '1fr', gap: 12 }}>
      {tanks.map((t, i) => (
        <TankCard key={`${text(t.id)}-${i}`} logic={logic} item={t} />
      ))}
    </div>
  );
}

/** The choice sheet of a REST reply: the chosen devices become the panel's linkage target. */
export function showTip2(logic: SinglePanelLogic, req: ChoiceRequest): void {
  // Cancelling finishes the sheet without touching the target. On confirm the request's key and
  // values travel back with the chosen devices, so the logic can tie the choice to the component
  // that asked for it.
  void mountSheet<true>(
    (finish) => (
      <ComponentsSelect
        items={req.items}
        keyMap={req.response}
        settings={req.values}
        onCancel={() => finish(null)}
        onConfirm={(sns, names) => {
          logic.chooseTarget(sns, names, req.c, req.values);
          finish(true);
        }}
      />
    ),
    { mask: 0x99000000 },
  );
}
