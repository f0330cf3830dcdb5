// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { demoReplies, demoServer } from '@/demo/node';
import { API, ok } from '@/demo/reply';
import { initDio } from '@/core/net';
import { ComponentOnlyTextView, ComponentsLedInputView, MeComponentsInputView, MeOnlyInputNumView } from './ComponentInputs';

// Vitest lifts this above the imports, so the components get these stubs. A name they import from
// the toast module has to be listed here too.
vi.mock('@/core/toast', () => ({ showToast: vi.fn(), dismissAllToast: vi.fn() }));

beforeEach(() => initDio());
// The tests reuse ids such as "led", and getByTestId fails on two matches, so each render has to
// be gone before the next test.
afterEach(cleanup);

const field = (id: string) => screen.getByTestId(id).querySelector('input') as HTMLInputElement;
const type = (el: HTMLInputElement, text: string) => fireEvent.change(el, { target: { value: text } });
/** Types one key at a time at the end. */
const keys = (el: HTMLInputElement, ks: string) => [...ks].forEach((k) => type(el, el.value + k));

/**
 * Each step is the whole text of the field at that moment, not an addition to what is there.
 */
function compose(el: HTMLInputElement, steps: string[], committed: string) {
  fireEvent.compositionStart(el);
  for (const s of steps) type(el, s);
  // Set without a change event, so compositionend is the component's only word of the committed
  // text.
  el.value = committed;
  fireEvent.compositionEnd(el, { data: committed });
}

describe('LED line input', () => {
  // A Chinese character weighs two and a letter one, against a limit of 16: eight characters or
  // sixteen letters fill the line.
  it('eight Chinese characters fill it, a ninth is refused; sixteen letters fill it too', () => {
    const onChanged = vi.fn();
    render(<ComponentsLedInputView initialText="" onChanged={onChanged} testId="led" />);
    const el = field('led');
    keys(el, '温室一号棚卷帘开启');
    expect(el.value).toBe('温室一号棚卷帘开');
    type(el, '');
    keys(el, 'abcdefghijklmnopq');
    expect(el.value).toBe('abcdefghijklmnop');
  });

  it('pinyin being composed is never weighed; the committed text is judged once', () => {
    const onChanged = vi.fn();
    render(<ComponentsLedInputView initialText="" onChanged={onChanged} testId="led" />);
    const el = field('led');
    keys(el, '大棚温度');
    // Forgets the calls made while typing the first four characters, so the check below counts the
    // composition alone.
    onChanged.mockClear();
    // Fourteen pinyin letters would pass the limit; the two committed characters fit exactly.
    compose(el, ['pian', 'pian gao', 'pian gao jing gao'], '大棚温度偏高预警');
    // Exactly one call: the pinyin steps report nothing, and the eight characters weigh 16, which
    // still fits.
    expect([el.value, onChanged.mock.calls]).toEqual(['大棚温度偏高预警', [['大棚温度偏高预警']]]);
    // Nine characters weigh 18, so the field falls back to the last accepted text.
    compose(el, ['l', 'la'], '大棚温度偏高预警啦');
    expect(el.value).toBe('大棚温度偏高预警');
  });

  it('an over-long text from the owner can still be shortened', () => {
    render(<ComponentsLedInputView initialText="欢迎光临智慧农业示范园区" onChanged={() => {}} testId="led" />);
    const el = field('led');
    // Eleven characters still weigh 22, over the limit of 16, but the edit is accepted because it
    // makes the text shorter. Refusing everything over the limit would leave the owner's text
    // impossible to trim step by step.
    type(el, '欢迎光临智慧农业示范园');
    expect(el.value).toBe('欢迎光临智慧农业示范园');
  });
});

describe('component inputs', () => {
  it.each([
    ['1.5', '15'],
    ['-3', '3'],
  ])('the digit input typing %s leaves %s', (typed, want) => {
    render(<MeOnlyInputNumView initialText="" hint="请输入" borderColor="#ddd" backgroundColor="#fff" onChanged={() => {}} testId="num" />);
    const el = field('num');
    // Key by key, "1." is refused and the field stays at "1", so the next key gives "15".
    keys(el, typed);
    expect(el.value).toBe(want);
  });

  it('done reports the typed text, not the initial one; a new initial text replaces typing', () => {
    const onChanged = vi.fn();
    const view = (t: string) => <MeComponentsInputView initialText={t} hint="请输入设备名称" borderColor="#ddd" onChanged={onChanged} testId="text" />;
    const { rerender } = render(view('卷帘机'));
    const el = field('text');
    fireEvent.keyDown(el, { key: 'Enter', code: 'Enter', keyCode: 13 });
    // Nothing has been typed yet, so done reports an empty string although the field was given an
    // initial text.
    expect(onChanged).toHaveBeenLastCalledWith('');
    type(el, '12');
    fireEvent.keyDown(el, { key: 'Enter', code: 'Enter', keyCode: 13 });
    // The first "12" comes from the change and the second from Enter.
    expect(onChanged.mock.calls).toEqual([[''], ['12'], ['12']]);
    rerender(view('风机'));
    expect(el.value).toBe('风机');
  });
});

describe('ComponentOnlyTextView', () => {
  it('shows the dictionary name of the current value and refreshes the device on owner renders', async () => {
    const asked: string[] = [];
    demoServer.use(
      http.get(`${API}/iot/api/devices/:id/attributes`, ({ params }) => {
        asked.push(String(params.id));
        // The owner keeps passing 1, so the text for 0 can only come from this reply.
        return ok({ motor_state: 0 });
      }),
    );
    const view = () => <ComponentOnlyTextView statusKey="shadow.reported.motor_state" deviceInfo={{ tb_device_id: 'jl-01', motor_state: 1 }} />;
    const { rerender } = render(view());
    await waitFor(() => expect(screen.getByTestId('component-text').textContent).toBe('运行中'));
    // The first render works from the device it is given and sends no request.
    expect(asked).toEqual([]);
    await act(async () => rerender(view()));
    await waitFor(() => expect(screen.getByTestId('component-text').textContent).toBe('已停止'));
    await act(async () => rerender(view()));
    // Two owner renders make two requests, even though the props hold the same values each time.
    await waitFor(() => expect(asked).toEqual(['jl-01', 'jl-01']));
  });

  it('a value the dictionary does not know leaves the text empty', async () => {
    render(<ComponentOnlyTextView statusKey="motor_state" deviceInfo={{ id: 'jl-02', motor_state: 5 }} />);
    // Lets the replies arrive first; an earlier look could find the text empty just because the
    // dictionary was not there yet.
    await act(() => demoReplies());
    expect(screen.getByTestId('component-text').textContent).toBe('');
  });
});
