/*
 * Checks how IscPlugin passes calls and statuses through its channel, and which engine an address
 * is given. FakeIscChannel takes the player's place: it records what the plugin invokes and pushes
 * statuses into the handler that setStatusCallback installed. The engine cases are separate and
 * need no channel, since engineFor looks only at the address.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeIscChannel } from './fakes';
import { ISC_CHANNEL_PREFIX, IscPlugin } from './iscPlugin';
import { engineFor } from './streamPlayer';

describe('the platform player channel', () => {
  it('binds each view to a channel of its own id', () => {
    const [a, b] = [new FakeIscChannel(), new FakeIscChannel()];
    const zero = new IscPlugin(0, a);
    const one = new IscPlugin(1, b);
    const got = { zero: vi.fn(), one: vi.fn() };
    zero.setStatusCallback(got.zero);
    one.setStatusCallback(got.one);
    a.status(2);
    // One name is written out in full, so changing the prefix constant alone makes this fail.
    expect([zero.channelName, one.channelName]).toEqual([`${ISC_CHANNEL_PREFIX}0`, 'plugin_isc_player_1']);
    expect([got.zero.mock.calls, got.one.mock.calls]).toEqual([[[2, 'STATUS_PLAYER']], []]);
  });

  it('delivers talk statuses with their kind, only to the last callback, and drops malformed ones', () => {
    const channel = new FakeIscChannel();
    const plugin = new IscPlugin(3, channel);
    const first = vi.fn();
    const second = vi.fn();
    plugin.setStatusCallback(first);
    plugin.setStatusCallback(second);
    channel.status(1, 'onTalkStatusCallback');
    // 2.5 is dropped because it is not an integer; the 4 below is a valid status but arrives under
    // a method name the plugin does not map.
    channel.status(2.5);
    channel.status(4, 'somethingElse');
    expect([first.mock.calls, second.mock.calls]).toEqual([[], [[1, 'STATUS_TALK']]]);
  });

  it('sends each call with its arguments', async () => {
    const channel = new FakeIscChannel();
    const plugin = new IscPlugin(4, channel);
    await plugin.startRealPlay('u1');
    await plugin.startPlayback('u2', 'a', 'b');
    await plugin.capturePicture('/tmp/x.jpg');
    expect(await plugin.startRecord('/tmp/x.mp4')).toEqual({ ret: true });
    await plugin.stopPlay();
    // The fake keeps the argument object as passed, so a call without arguments is recorded with
    // undefined rather than an empty object.
    expect(channel.calls).toEqual([
      ['startRealPlay', { url: 'u1' }],
      ['startPlayback', { url: 'u2', startTime: 'a', stopTime: 'b' }],
      ['capturePicture', { path: '/tmp/x.jpg' }],
      ['startRecord', { path: '/tmp/x.mp4' }],
      ['stopPlay', undefined],
    ]);
  });
});

describe('stream engines', () => {
  // The query is cut off and the path lowercased before the ending is compared: "1.flv?x=.m3u8"
  // becomes "1.flv" and gives flv, while ".M3U8" still gives hls.
  it.each([
    ['https://cdn.example.cn/live/1.m3u8?token=a', 'hls'],
    ['https://cdn.example.cn/live/1.M3U8', 'hls'],
    ['https://cdn.example.cn/live/1.flv?x=.m3u8', 'flv'],
    ['http://127.0.0.1/demo-video/clip.webm?camera=1', 'element'],
    ['rtsp://10.0.0.2/stream', 'element'],
  ])('%s plays through %s', (url, engine) => {
    expect(engineFor(url)).toBe(engine);
  });
});
