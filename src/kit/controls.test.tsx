// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setDarkMode } from '@/core/colors';
import { store, StoreKey } from '@/core/store';
import { nav } from '@/core/nav/navigator';
import { MeCycleText, MeText, meTextColor } from './text';
import { MeCommonButton, MeColorClick, pressColor } from './buttons';
import { GroupDetailRow, rowValueColor, IotRedNotice } from './rows';
import { IotChoice, MeOnlyRadioView, MeCheckbox, type ChoiceItem } from './choice';
import { MeRotatedBox, IotCommonRotatedBox } from './rotated';
import { IotTabBar } from './tabBar';
import { IotHomeIconText, IotMeEveGridQxDetail } from './iconButtons';
import { UpDataView, LoginErroView, LOGIN_ERROR_DEFAULT } from './dialogs';
import { Marqueer } from './marquee';

// The mode is state of the colours module and outlives a render. Some tests here turn dark mode on
// and never off, so it is put back after each one, once no component is mounted any more.
afterEach(() => {
  cleanup();
  setDarkMode(false);
});

describe('colours', () => {
  // The numbers are alpha, red, green, blue from the top byte down. White given as `mcolor` wins
  // over "red", the grey 0xff9a9a9a gives way to it, and with neither the text is black.
  it.each([
    ['red', 0xff9a9a9a, 'red'],
    ['red', 0xffffffff, '#FFFFFF'],
    [undefined, undefined, '#000000'],
  ])('MeText with color %s and mcolor %s is drawn in %s', (c, m, out) => expect(meTextColor(c, m)).toBe(out));

  // A rerender keeps the component's instance, so a title copied into state at the first mount
  // would still read "在线" here.
  it('MeText shows its newest title', () => {
    const { rerender } = render(<MeText title="在线" />);
    rerender(<MeText title="离线" />);
    expect(screen.getByText('离线')).toBeTruthy();
  });

  // Dark mode is on for both checks. The hint keeps its grey against the red passed in, while the
  // ordinary value without a colour turns white, which shows that the mode did take effect.
  it('a "请选择" value stays hint grey whatever colour and mode', () => {
    setDarkMode(true);
    expect(rowValueColor('请选择设备', '#FF0000')).toBe('#C5C8CB');
    expect(rowValueColor('玉米', undefined)).toBe('#FFFFFF');
  });

  it('MeCommonButton labels follow the mode when no font colour is given', () => {
    const { rerender } = render(<MeCommonButton title="确认" onTap={() => undefined} fontSize={16} color="#FDB045" />);
    const btn = () => screen.getByRole('button', { name: '确认' }) as HTMLElement;
    expect(btn().style.getPropertyValue('--text-color')).toBe('#FFFFFF');
    act(() => setDarkMode(true));
    // The props are the same as before, so the mode alone accounts for the label going from
    // #FFFFFF to #535151. The colour is read from the custom property `--text-color`, where the
    // button puts it.
    rerender(<MeCommonButton title="确认" onTap={() => undefined} fontSize={16} color="#FDB045" />);
    expect(btn().style.getPropertyValue('--text-color')).toBe('#535151');
  });

  // The cover keeps the button's own red, green and blue: #00B389 is 0, 179, 137. "transparent"
  // counts as black, and without a colour there is no cover at all.
  it.each([
    ['transparent', 'rgba(0, 0, 0, 0.392)'],
    ['#00B389', 'rgba(0, 179, 137, 0.392)'],
    [undefined, undefined],
  ])('MeColorClick pressed with %s is covered by %s', (c, out) => expect(pressColor(c)).toBe(out));
});

describe('taps reach the newest callback', () => {
  // The argument is no toggle: a second tap on the same row passes true again, not false.
  it('GroupDetailRow passes true once per tap', () => {
    const cb = vi.fn();
    render(<GroupDetailRow title="设备名称" value="一号站" callback={cb} />);
    fireEvent.click(screen.getByText('设备名称'));
    fireEvent.click(screen.getByText('设备名称'));
    expect(cb.mock.calls).toEqual([[true], [true]]);
  });

  // A click handler kept from the first render would give [1, 0] here.
  it('MeColorClick and MeCommonButton call the callback of their latest render', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<MeColorClick onTap={first}>区域</MeColorClick>);
    rerender(<MeColorClick onTap={second}>区域</MeColorClick>);
    fireEvent.click(screen.getByText('区域'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  // The last two columns count the taps that reach the cell and the row around it. With `onTap`
  // the click must stop at the cell, otherwise one tap would run both actions; without it the cell
  // has to be a plain span and leave the click to bubble.
  it.each([
    ['with a tap of its own takes the tap', true, 1, 0],
    ['without one lets the tap through to the row holding it', false, 0, 1],
  ])('MeCycleText %s', (_, tappable, cellTaps, rowTaps) => {
    const cell = vi.fn();
    const row = vi.fn();
    render(
      <div role="button" onClick={row}>
        <MeCycleText title="病害识别" onTap={tappable ? cell : undefined} testId="chip" />
      </div>,
    );
    fireEvent.click(screen.getByText('病害识别'));
    expect([cell.mock.calls.length, row.mock.calls.length, screen.getByTestId('chip').tagName]).toEqual([cellTaps, rowTaps, tappable ? 'BUTTON' : 'SPAN']);
  });

  // Two taps, one call: a count of 2 would mean the first render let its tap through, a count of 0
  // that switching `absorbing` off did not reach the tap handling.
  it('IotHomeIconText ignores taps while absorbing, from its first render on', () => {
    const cb = vi.fn();
    const { rerender } = render(<IotHomeIconText title="共享" icon="home_c_share" absorbing callback={cb} />);
    fireEvent.click(screen.getByText('共享'));
    rerender(<IotHomeIconText title="共享" icon="home_c_share" absorbing={false} callback={cb} />);
    fireEvent.click(screen.getByText('共享'));
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('choice controls', () => {
  it('IotChoice marks the tapped item in the owner list and reports its position', () => {
    const list: ChoiceItem[] = [['意见反馈', true], ['设备反馈', false], ['AI内容举报', false]];
    const cb = vi.fn();
    render(<IotChoice list={list} callback={cb} />);
    fireEvent.click(screen.getByText('AI内容举报'));
    expect(cb).toHaveBeenCalledWith(2);
    // `markChoice` writes into the pairs of the caller's own array, so the test's `list` shows the
    // result without any update from the callback: true, false, false becomes false, false, true.
    expect(list.map((i) => i[1])).toEqual([false, false, true]);
  });

  // The three cases of `radioIndex`: an empty value gives 0 and marks the first option, "定时" gives
  // 1, and "每周" is not in the list, so `indexOf` gives -1, which equals no position and marks
  // nothing.
  it.each([
    ['', ['true', 'false']],
    ['定时', ['false', 'true']],
    ['每周', ['false', 'false']],
  ])('MeOnlyRadioView with value "%s" marks %j', (value, marks) => {
    render(<MeOnlyRadioView list={['全天', '定时']} value={value} callback={() => undefined} />);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(marks);
  });

  it('MeOnlyRadioView reports the tapped option, the chosen one included, once a tap on the button or in the area around it', () => {
    const cb = vi.fn();
    render(<MeOnlyRadioView list={['全天', '定时']} value="定时" callback={cb} />);
    fireEvent.click(screen.getByText('全天'));
    fireEvent.click(screen.getByText('全天'));
    // Both the button and the area around it call `choose`, so a click that bubbled on from the
    // button would be reported twice and make four calls. The `value` prop stays "定时" throughout;
    // the mark moves by the control's own state.
    expect(cb.mock.calls).toEqual([['全天'], ['全天']]);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    // This click lands on the radio element itself and not on the button inside it, as a tap in
    // the margin around the button does.
    fireEvent.click(screen.getAllByRole('radio')[1]);
    expect(cb.mock.calls).toEqual([['全天'], ['全天'], ['定时']]);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
  });

  it('MeCheckbox shows a tap at once, reports it, and takes the owner value when it changes', () => {
    const cb = vi.fn();
    const { rerender, container } = render(<MeCheckbox callback={cb} checkboxValue={false} />);
    // The selector asks for a written `role` attribute, which the drawn icon has; a native
    // checkbox input has that role only implicitly and would not match.
    const box = () => container.querySelector('[role="checkbox"]')!;
    fireEvent.click(box());
    expect([box().getAttribute('aria-checked'), cb.mock.calls]).toEqual(['true', [[true]]]);
    // After the tap the box shows true while the prop is still false. Passing true first makes the
    // following false a real change of the prop; false straight away would be the value the owner
    // had given all along.
    rerender(<MeCheckbox callback={cb} checkboxValue />);
    rerender(<MeCheckbox callback={cb} checkboxValue={false} />);
    expect(box().getAttribute('aria-checked')).toBe('false');
  });
});

describe('expanding labels', () => {
  // In `expanded`, 2 is closed and 0 is open. The prop stays 2 through both taps, so the second
  // report can only come from the state the box keeps itself.
  it('MeRotatedBox reports 0 when tapped open and 2 when tapped closed', () => {
    const cb = vi.fn();
    render(<MeRotatedBox title="" width={75} expanded={2} callback={cb} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(cb.mock.calls).toEqual([[0], [2]]);
  });

  it('IotCommonRotatedBox stops keeping its minimum width after the first tap', () => {
    const cb = vi.fn();
    render(<IotCommonRotatedBox title="说明" expanded={0} callback={cb} />);
    // The element is held over both taps, so the button has to remain the same DOM node. It starts
    // open (0), hence the first report is 2. An unset style property reads as an empty string.
    const el = screen.getByRole('button');
    expect(el.style.minWidth).not.toBe('');
    fireEvent.click(el);
    fireEvent.click(el);
    expect(cb.mock.calls).toEqual([[2], [0]]);
    expect(el.style.minWidth).toBe('');
  });
});

describe('IotTabBar', () => {
  it('reports taps, also on the selected tab, and follows a new cpos', () => {
    const cb = vi.fn();
    const { rerender } = render(<IotTabBar list={['病害', '虫害', '气象']} callback={cb} />);
    fireEvent.click(screen.getByText('虫害'));
    // The second tap hits the tab that is already selected, and it has to be reported like the
    // first.
    fireEvent.click(screen.getByText('虫害'));
    expect(cb.mock.calls).toEqual([[1], [1]]);
    rerender(<IotTabBar list={['病害', '虫害', '气象']} callback={cb} cpos={2} />);
    expect(screen.getByText('气象').style.fontWeight).toBe('600');
  });

  it('puts its rules into the document once, and they stay for the bars that come later', () => {
    const rules = () => [...document.querySelectorAll('style')].filter((s) => s.textContent?.includes('.iot-tab-bar .adm-tabs-tab{'));
    const { unmount } = render(<><IotTabBar list={['病害']} callback={() => {}} /><IotTabBar list={['虫害']} callback={() => {}} /></>);
    expect(rules()).toHaveLength(1);
    // Both bars go away here. A style element rendered as part of a bar would leave with it, and
    // one added per bar would have been counted twice above.
    unmount();
    render(<IotTabBar list={['气象']} callback={() => {}} />);
    expect(rules()).toHaveLength(1);
    expect(rules()[0].isConnected).toBe(true);
  });
});

describe('IotMeEveGridQxDetail', () => {
  it('lays five readings in two columns, colours alarms orange and sizes long values down', () => {
    // Five entries make the last row half full, and the last one has no name and null for value
    // and unit, to see that neither "null" nor "undefined" gets drawn.
    const list = [
      { name: '空气温度', tip: '23.5', unit: '℃' },
      { name: '空气湿度', tip: '86', unit: '%', isAlarm: true },
      { name: '光照', tip: '123.45', unit: 'Lux' },
      { name: '二氧化碳', tip: '412', unit: 'ppm' },
      { tip: null, unit: null },
    ];
    render(<IotMeEveGridQxDetail list={list} createTime="" />);
    const cells = Array.from(screen.getByTestId('qx-grid').children) as HTMLElement[];
    expect(cells).toHaveLength(5);
    // The left column (even cells) ends with the dotted separator, the right one does not.
    expect(cells.map((c) => c.querySelectorAll('svg').length)).toEqual([1, 0, 1, 0, 1]);
    const values = cells.map((c) => c.querySelector('[data-alarm]') as HTMLElement);
    // The DOM gives colours back in rgb form whatever way they were written. Only the second entry
    // has `isAlarm`, so only the second value is orange.
    expect(values.map((v) => v.style.color)).toEqual(['rgb(92, 210, 134)', 'rgb(255, 194, 76)', 'rgb(92, 210, 134)', 'rgb(92, 210, 134)', 'rgb(92, 210, 134)']);
    // "23.5" has four characters and keeps 16px; "123.45" has six and drops to 13px.
    expect([values[0].style.fontSize, values[2].style.fontSize]).toEqual(['16px', '13px']);
    expect(cells[4].textContent).toBe('');
  });
});

describe('badges', () => {
  // Zero leaves the badge without text, and counts above 100 are written out in full: 101 is not
  // shortened.
  it.each([
    [0, null],
    [100, '100'],
    [101, '101'],
  ])('count %d shows %s', (count, text) => {
    render(<IotRedNotice visible width={16} height={16} count={count} />);
    // An empty badge has '' as its text; `|| null` turns that into the null of the table's first
    // row.
    expect(screen.getByTestId('red-notice').textContent || null).toBe(text);
  });
});

describe('dialog bodies', () => {
  it('UpDataView offers "退出系统" only for a compulsory update', () => {
    const close = vi.fn();
    const { rerender } = render(<UpDataView content="修复问题" version="V2.0" forced onClose={close} />);
    expect(screen.getByText('退出系统')).toBeTruthy();
    rerender(<UpDataView content="修复问题" version="V2.0" forced={false} onClose={close} />);
    fireEvent.click(screen.getByText('暂不'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('LoginErroView shows the default text and its "确认" signs out to the sign-in page', () => {
    store.resetForTests({ [StoreKey.accessToken]: 'tok' });
    // With every route taken as known and `replaceAll` doing nothing, the test records where the
    // sign-out wants to go without moving the real page stack.
    vi.spyOn(nav, 'isKnown').mockReturnValue(true);
    const replaceAll = vi.spyOn(nav, 'replaceAll').mockImplementation(() => undefined);
    render(<LoginErroView />);
    // Looking for the second line alone leaves open how the view draws the line break, but the
    // default text must keep at least two lines.
    expect(screen.getByTestId('login-error-view').textContent).toContain(LOGIN_ERROR_DEFAULT.split('\n')[1]);
    fireEvent.click(screen.getByText('确认'));
    expect(store.getString(StoreKey.accessToken)).toBe('');
    expect(replaceAll).toHaveBeenCalledWith('/loginPage');
  });
});

/** A strip on the main page, with the clocks faked; `layer` is the page's layer a page on top hides. */
function stripOnMainPage() {
  // The clock behind `performance` is faked along with the frames, so elapsed time and frames
  // advance together. Each test that calls this has to go back to real timers itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  render(
    <div data-route="/" style={{ visibility: 'visible' }}>
      <Marqueer>告警</Marqueer>
    </div>,
  );
  const strip = screen.getByTestId('marqueer');
  // The layer is taken as the strip's direct parent: with another element between them, the tests
  // would hide that one instead of the page.
  return { strip, layer: strip.parentElement! };
}

describe('Marqueer', () => {
  it('leaves no timer running once removed', () => {
    vi.useFakeTimers();
    const { unmount } = render(<Marqueer>告警</Marqueer>);
    act(() => vi.advanceTimersByTime(10));
    unmount();
    // The count includes requested frames as well as timeouts, so a frame loop that asks for its
    // next frame after removal would show up here.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it('stops under a page opened on top, asking for no frame at all, and shown again goes on from where it stood', async () => {
    const { strip, layer } = stripOnMainPage();
    let left = 0;
    let writes = 0;
    // jsdom does not scroll, so the position lives in `left`. `writes` counts assignments, which
    // also catches a loop that keeps writing an unchanged position.
    Object.defineProperty(strip, 'scrollLeft', { get: () => left, set: (v: number) => ((left = v), writes++) });
    // A strip this wide does not run out within the test, which keeps growth out of the
    // measurement.
    Object.defineProperty(strip, 'scrollWidth', { value: 1e9 });
    act(() => vi.advanceTimersByTime(1000));
    expect(left).toBeGreaterThan(10); // 15 px/s
    // The style is changed outside React. The awaited act gives code that watches the layer its
    // turn, since a mutation observer, for one, reports in a microtask.
    await act(async () => void (layer.style.visibility = 'hidden'));
    const [leftThen, writesThen] = [left, writes];
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(2000));
    expect([left, writes]).toEqual([leftThen, writesThen]);
    await act(async () => void (layer.style.visibility = 'visible'));
    act(() => vi.advanceTimersByTime(1000));
    expect(left).toBeGreaterThan(leftThen + 10);
    // One second at 15 px/s adds about 15 px, inside the window of 10 to 20. Had the two hidden
    // seconds been counted too, it would be about 45.
    expect(left).toBeLessThan(leftThen + 20);
    vi.useRealTimers();
  });

  it('builds no copies while it is not laid out (a hidden section): it would grow every frame, for ever', () => {
    const { strip } = stripOnMainPage();
    // jsdom lays nothing out: as under "display: none", the bar and the strip are 0 wide.
    let left = 0;
    Object.defineProperty(strip, 'scrollLeft', { get: () => left, set: (v: number) => void (left = v) });
    // Each act() renders what its frames asked for, as the browser does between frames.
    for (let i = 0; i < 100; i++) act(() => vi.advanceTimersByTime(100));
    // The loop covers 10 seconds in 100 steps, so a strip that added a copy at each step would
    // hold more than a hundred by now.
    expect(strip.children).toHaveLength(4);
    vi.useRealTimers();
  });

  it('grows the strip before it runs out; under another page it neither runs nor grows', async () => {
    const { strip, layer } = stripOnMainPage();
    // Copies 100 px wide in a bar of 300; the browser stops a scroll at the strip's end.
    const width = () => strip.children.length * 100;
    let left = 0;
    Object.defineProperty(strip, 'clientWidth', { value: 300 });
    Object.defineProperty(strip, 'scrollWidth', { get: width });
    // The clamp is what makes growth necessary: four copies are 400 px wide, so the scroll would
    // stick at 100 px, reached after some 7 seconds.
    Object.defineProperty(strip, 'scrollLeft', { get: () => left, set: (v: number) => void (left = Math.min(v, width() - 300)) });
    const roomAhead = () => width() - left - 300;
    // In steps of a second, as the page renders between frames.
    const run = (ms: number) => {
      for (let t = 0; t < ms; t += 1000) act(() => vi.advanceTimersByTime(Math.min(1000, ms - t)));
    };
    // Half a minute in sight, five minutes covered, then two short moments in sight again, to
    // catch a jump on the first frames after the return.
    for (const [ms, hidden] of [[30_000, false], [5 * 60_000, true], [50, false], [50, false]] as const) {
      await act(async () => void (layer.style.visibility = hidden ? 'hidden' : 'visible'));
      const copies = strip.children.length;
      run(ms);
      // A full bar's width must lie ahead of the visible part. After 30 seconds `left` is about
      // 450, so the strip has to be at least 450 + 300 + 300 = 1050 px wide, which takes 11
      // copies.
      if (!hidden) expect(roomAhead()).toBeGreaterThanOrEqual(300);
      else expect(strip.children.length).toBe(copies);
    }
    // At 15 px/s for the time it was in sight.
    expect(left).toBeGreaterThan(15 * 30 * 0.95);
    // In sight for 30.1 seconds gives about 451 px, under the limit of 465. Counting the covered
    // five minutes would add 4500.
    expect(left).toBeLessThan(15 * 31);
    vi.useRealTimers();
  });
});
