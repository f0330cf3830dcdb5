/*
 * Checks how the stored strategy code turns into a ticked option, and how a choice travels back to
 * the shared lookup and the demo back end.
 */
import { describe, expect, it } from 'vitest';
import { lookups } from '@/core/lookupState';
import { demoAccountState, resetDemoAccount } from '@/demo/handlers/account';
import { recordRequests } from '../shared/requestLog.testing';
import { VideoPlaybackStrategyLogic } from './VideoPlaybackStrategyLogic';

const seen = recordRequests();

/**
 * The code must be set before initData, because the ticks are worked out while the list is built.
 */
async function opened(strategy: string): Promise<VideoPlaybackStrategyLogic> {
  lookups.videoPlaybackStrategy = strategy;
  const logic = new VideoPlaybackStrategyLogic();
  await logic.initData();
  return logic;
}

const ticked = (logic: VideoPlaybackStrategyLogic) => logic.strategyList.filter((o) => o.selected).map((o) => o.title);

describe('the playback strategy', () => {
  // Codes '3' and '' match no option, so nothing is ticked; there is no fallback to the general
  // option.
  it.each([
    ['1', ['海康策略']],
    ['2', ['中国移动千里眼']],
    ['3', []],
    ['', []],
  ])('strategy %j ticks %j', async (strategy, titles) => {
    expect(ticked(await opened(strategy))).toEqual(titles);
  });

  it.each([
    ['通用策略', '0'],
    ['海康策略', '1'],
    ['中国移动千里眼', '2'],
  ])('choosing %s ticks it alone, uses %s from now on and tells the back end', async (title, code) => {
    resetDemoAccount();
    const logic = await opened('3');
    // Loading again replaces the list, so the option to choose must be looked up afterwards.
    await logic.initData();
    logic.choose(logic.strategyList.find((o) => o.title === title)!);
    expect(ticked(logic)).toEqual([title]);
    expect(lookups.videoPlaybackStrategy).toBe(code);
    await logic.platformSet();
    // choose already posts the code and the direct platformSet call posts it again, so the first
    // of the matching requests is checked.
    expect(seen.filter((s) => s.path === '/iot/app/platform').map((s) => s.body)[0]).toBe(`{"strategy":"${code}"}`);
    expect(demoAccountState.strategy).toBe(code);
  });
});
