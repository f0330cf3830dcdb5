/*
 * Reads the scene list and the topology of a scene from fixtures, checks a few values of each, and
 * has each reply read back from its own JSON.
 */
import { describe, expect, it } from 'vitest';
import { sceneTopologyReply, scenesReply } from '@/demo/fixtures/devices';
import { RecordTypeError, type IntelligentScenesEntity, type SceneTopologysEntity } from '.';
import { expectReply, readReply, replyCase } from './testing';

describe('scene replies', () => {
  it.each([
    replyCase<IntelligentScenesEntity>('IntelligentScenesEntity', scenesReply, (r) => {
      // Numbers read as their text, so the automation switch shows "1" as on.
      expect(r.data!.items!.map((s) => [s.name, s.sort, s.state])).toEqual([
        ['高温自动通风', '1', '1'],
        ['一键灌溉', '2', '0'],
      ]);
    }),
    replyCase<SceneTopologysEntity>('SceneTopologysEntity', sceneTopologyReply, (r) => {
      // The first item is a gateway with no gateway above it, so its id there is an empty text and
      // not null.
      expect(r.data!.items!.map((i) => [i.gateWayId, i.gateWay])).toEqual([
        ['', true],
        ['1732910284711292940', false],
      ]);
    }),
  ])('%s reads its fixture and reads back from its own JSON', expectReply);

  it('fails a topology whose gateway flag is a text', () => {
    // The flag is not converted from text.
    expect(() => readReply('SceneTopologysEntity', '{"data":{"items":[{"gateWay":"true"}]}}')).toThrow(RecordTypeError);
  });
});
