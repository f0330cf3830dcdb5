// @vitest-environment jsdom
import { describe, expect, it, vi, afterEach } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FourSetTextField, IotDialogTextField, IotTextField, IotTextFieldDevice, IotTextFieldOther } from './textFields';
import { MeInputView } from './MeInputView';
import { MeOnlyInputView } from './MeOnlyInputView';
import { MeInputAreaDia } from './MeInputArea';
import { unmountAllSheets } from '../pickers/sheet';

// Several tests render fields with the same test id, so a field left mounted would make the next
// lookup find two and throw.
afterEach(cleanup);

/**
 * The test id sits on an element around the control, so the input or textarea is looked up inside
 * it.
 */
const field = (testId: string) => screen.getByTestId(testId).querySelector('input, textarea') as HTMLInputElement;
/**
 * A change event carries the field's whole text, not one key, so typing "11" is written as "1" and
 * then "11".
 */
const type = (el: HTMLInputElement, text: string) => fireEvent.change(el, { target: { value: text } });

/** An input method composing pinyin and committing Chinese text. */
function compose(el: HTMLInputElement, steps: string[], committed: string) {
  // The order matters to a buffer like useEditBuffer: the start event stores the text before the
  // composition, the changes in between are taken raw, and the end event reads the committed text
  // from the element. The value is therefore set directly before the end event, without a change
  // event of its own.
  fireEvent.compositionStart(el);
  for (const s of steps) type(el, s);
  el.value = committed;
  fireEvent.compositionEnd(el, { data: committed });
}

describe('text fields keep what the user typed', () => {
  it('IotTextField reports "1" then "11"', () => {
    const onChanged = vi.fn();
    render(<IotTextField title="手机号" hint="请输入手机号" maxLength={11} onChanged={onChanged} />);
    const el = field('iot-text-field-手机号');
    type(el, '1');
    type(el, '11');
    // Each report holds the full text so far, not the added character.
    expect(onChanged.mock.calls).toEqual([['1'], ['11']]);
    expect(el.value).toBe('11');
  });

  it('IotTextField prefilled, cleared: the owner learns of the empty text', () => {
    const onChanged = vi.fn();
    render(<IotTextField title="账号" hint="" initialText="13800000000" maxLength={11} onChanged={onChanged} />);
    type(field('iot-text-field-账号'), '');
    expect(onChanged).toHaveBeenCalledWith('');
  });

  // The fields name their starting text differently (value or initialText), so each row wraps its
  // field in a function of the text and the callback, and one test body serves all three.
  it.each([
    ['MeInputView', (v: string, cb: (t: string) => void) => <MeInputView title="名称" inputType="input" isRequired value={v} maxLength={20} onChanged={cb} />, 'me-input-名称'],
    ['IotTextFieldDevice', (v: string, cb: (t: string) => void) => <IotTextFieldDevice title="设备名称" hint="请输入" initialText={v} maxLength={50} maxLines={1} keyboardType="text" height={52} onChanged={cb} />, 'iot-text-device-设备名称'],
    ['MeInputAreaDia', (v: string, cb: (t: string) => void) => <MeInputAreaDia title="生产面积" hint="请输入生产面积" initialText={v} onChanged={cb} />, 'area-生产面积'],
  ])('%s: an owner re-rendering with its stale value keeps the typed text; a new value replaces it', (_n, make, id) => {
    // The callback drops what is typed, so this owner stays at "1" while the field holds "12".
    // Passing "1" again is no change and must not undo the typing; "3" differs from the last text
    // passed and wins.
    const { rerender } = render(make('1', () => {}));
    type(field(id), '12');
    rerender(make('1', () => {}));
    expect(field(id).value).toBe('12');
    rerender(make('3', () => {}));
    expect(field(id).value).toBe('3');
  });

  it('composition keeps the pinyin while composing and reports the committed text once', () => {
    const onChanged = vi.fn();
    render(<MeInputView title="名称" inputType="input" isRequired value="" maxLength={3} onChanged={onChanged} />);
    const el = field('me-input-名称');
    compose(el, ['n', 'ni', 'ni h', 'ni hao'], '你好');
    // The four pinyin steps report nothing; only the end of the composition does.
    expect(onChanged.mock.calls).toEqual([['你好']]);
    // The length limit applies to the committed text, not to the pinyin.
    compose(el, ['你好m', '你好ma', '你好ma ma'], '你好吗妈');
    // The text before this composition had two characters, below the limit of three, so the four
    // committed ones are cut to three. Had the field been full already, lengthLimit would have
    // kept the old text instead.
    expect(el.value).toBe('你好吗');
    expect(onChanged).toHaveBeenLastCalledWith('你好吗');
  });

  it('number filter refuses a second decimal digit on the signed decimal keyboard', () => {
    const onChanged = vi.fn();
    render(<MeInputView title="中止时长" inputType="inputFinalUnit" unit="分钟" isRequired value="" maxLength={20} keyboardType="signedDecimal" isDecimal onChanged={onChanged} />);
    const el = field('me-input-中止时长');
    // With isDecimal one decimal place is allowed, so "1.", though unfinished, must pass on the
    // way to "1.5". "1.55" is refused whole and not reported, which leaves "1.5" as the last
    // report.
    for (const t of ['1', '1.', '1.5', '1.55']) type(el, t);
    expect(el.value).toBe('1.5');
    expect(onChanged).toHaveBeenLastCalledWith('1.5');
  });

  it("a tap on the unit cell does nothing: the typing goes on, the keyboard stays", () => {
    render(<MeInputView title="中止时长" inputType="inputFinalUnit" unit="分钟" isRequired value="" maxLength={20} onChanged={() => undefined} />);
    const el = field('me-input-中止时长');
    // The field must hold the focus first, or the check after the tap would have nothing to lose.
    el.focus();
    fireEvent.click(screen.getByText('分钟'));
    expect(document.activeElement).toBe(el);
  });

  it('MeOnlyInputView submits the typed text, not the text the owner put in', () => {
    const onChanged = vi.fn();
    render(<MeOnlyInputView initialText="请输入设备名称" hint="" borderColor="#fff" backgroundColor="#fff" height={45} showSearchIcon onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('search-icon'));
    // Nothing has been typed yet, so the icon submits an empty text although the owner put a text
    // in.
    expect(onChanged).toHaveBeenLastCalledWith('');
    type(field('only-input'), '温室1号');
    fireEvent.click(screen.getByTestId('search-icon'));
    // Typing reports the text once and the icon submits it again, hence two equal calls; the slice
    // leaves out the empty submit from before.
    expect(onChanged.mock.calls.slice(-2)).toEqual([['温室1号'], ['温室1号']]);
  });
});

describe("the keyboard's done key", () => {
  // The key is given in all three forms, so a handler reading any of them sees Enter.
  const pressDone = (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter', code: 'Enter', keyCode: 13 });

  it.each([
    ['IotTextField', <IotTextField title="手机号" hint="" maxLength={11} />, 'iot-text-field-手机号'],
    ['IotTextFieldDevice', <IotTextFieldDevice title="名称" hint="" maxLength={20} maxLines={1} keyboardType="text" height={52} />, 'iot-text-device-名称'],
    ['IotTextFieldOther', <IotTextFieldOther title="昵称" hint="" />, 'iot-text-other-昵称'],
    ['IotDialogTextField', <IotDialogTextField hint="" initialText="温室" />, 'iot-dialog-text'],
    ['FourSetTextField', <FourSetTextField title="经度" hint="" initialText="" inputWidth={261.5} />, 'four-set-经度'],
  ])('%s: leaves the field, so the keyboard closes, and keeps the text', (_n, node, id) => {
    render(node);
    const el = field(id);
    type(el, '12');
    // Without this focus the check below would pass even if the done key did nothing.
    el.focus();
    pressDone(el);
    expect(document.activeElement).not.toBe(el);
    expect(el.value).toBe('12');
  });

  it('a multi-line description starts a new line and keeps the focus', () => {
    render(<IotTextFieldDevice title="描述" hint="" maxLength={100} maxLines={10} keyboardType="multiline" height={120} />);
    const el = field('iot-text-device-描述');
    el.focus();
    // A simulated key press inserts no line break, so only the focus is checked here.
    pressDone(el);
    expect(document.activeElement).toBe(el);
  });
});

describe('MeInputView choices', () => {
  // A picker closes after its animation; the next test starts without waiting for it.
  afterEach(() => act(() => unmountAllSheets()));

  it('radio row: tap highlights, tapping again switches it off', () => {
    const onChoice = vi.fn();
    render(<MeInputView title="种植环境" inputType="radioButton" isRequired={false} value="大田" list={['大田', '温室']} inputWidth={200} onChoice={onChoice} selectedIndex={0} />);
    const btn = (t: string) => screen.getByRole('button', { name: t });
    expect(btn('大田').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(btn('大田'));
    fireEvent.click(btn('温室'));
    // The row starts with index 0 chosen. Tapping that option again reports an empty text with
    // index -1, and the next tap reports the other option with its index, 1.
    expect(onChoice.mock.calls).toEqual([['', -1], ['温室', 1]]);
    // The owner never passed a new value, so the highlight comes from the row's own state.
    expect(btn('温室').getAttribute('aria-pressed')).toBe('true');
  });

  it('an owner-chooser title hands the tap back without opening a picker', () => {
    const onChanged = vi.fn();
    render(<MeInputView title="虫害名称" inputType="choice" isRequired={false} value="" list={['蚜虫']} onChanged={onChanged} />);
    const box = screen.getByTestId('me-input-虫害名称');
    // An empty value shows the prompt instead.
    expect(box.textContent).toBe('请选择');
    fireEvent.click(box);
    expect(onChanged).toHaveBeenCalledWith('');
    // The list has an option and the input type is the same as in the next test, where a picker
    // does open, so it is the title that makes the difference. The query form returns null for a
    // missing element, where the get form would throw.
    expect(screen.queryByTestId('single-picker')).toBeNull();
  });

  it('choice: the picker opens on the first option; confirm reports it and shows it', async () => {
    const onChoice = vi.fn();
    const onChanged = vi.fn();
    render(<MeInputView title="执行结果" inputType="choice" isRequired value="" list={['成功', '失败']} onChoice={onChoice} onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('me-input-执行结果'));
    // The picker appears some time after the tap, so its button is awaited, and the asynchronous
    // act lets the updates after the confirm finish before the checks.
    await act(async () => {
      fireEvent.click(await screen.findByTestId('picker-commit'));
    });
    expect(onChoice).toHaveBeenCalledWith('成功', 0);
    // A confirmed choice goes to onChoice alone; an owner listening only to onChanged would not
    // hear of it.
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('me-input-执行结果').textContent).toBe('成功');
  });

  it('inputChoice: a tap on the second cell opens one picker, and its confirm fills the cell', async () => {
    render(<MeInputView title="执行结果" inputType="inputChoice" isRequired value="" list={['开', '关']} />);
    fireEvent.click(screen.getByTestId('me-input-second-执行结果'));
    await screen.findByTestId('single-picker');
    // Counting the pickers catches a tap that is handled twice, which a lookup for one could not
    // tell from other failures.
    expect(screen.getAllByTestId('single-picker')).toHaveLength(1);
    await act(async () => {
      fireEvent.click(screen.getByTestId('picker-commit'));
    });
    expect(screen.getByTestId('me-input-second-执行结果').textContent).toBe('开');
  });
});
