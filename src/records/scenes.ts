// Scenes: the user's scenes and linkage rules, and the device topology of one scene.
import { defineRecord, F } from './engine';
import { pageOf, replyOf } from './kinds/shapes';

export const IntelligentScenesDataItems = defineRecord('IntelligentScenesDataItems', {
  createBy: F.text,
  createTime: F.text,
  delFlag: F.text,
  /** Also the last segment of the topology path. */
  id: F.text,
  name: F.text,
  /** "0" or "1" (one-key scenes), as the linkage queries ask for them. */
  type: F.text,
  description: F.text,
  icon: F.text,
  sort: F.text,
  /** "1" when the automation is on, "0" or null when off. */
  state: F.text,
  automation: F.text,
});
export type IntelligentScenesDataItems = InstanceType<typeof IntelligentScenesDataItems>;

export const IntelligentScenesData = defineRecord('IntelligentScenesData', pageOf(() => IntelligentScenesDataItems));
export type IntelligentScenesData = InstanceType<typeof IntelligentScenesData>;

/** Reply of "/iot/app/intelligent/scene/list" and "/iot/api/linkages". */
export const IntelligentScenesEntity = defineRecord('IntelligentScenesEntity', replyOf(() => IntelligentScenesData));
export type IntelligentScenesEntity = InstanceType<typeof IntelligentScenesEntity>;

export const SceneTopologysDataItems = defineRecord('SceneTopologysDataItems', {
  id: F.text,
  name: F.text,
  icon: F.text,
  /** The gateway the item hangs under; empty directly under the scene. */
  gateWayId: F.text,
  gateWayName: F.text,
  /** True for an item that is a gateway itself. */
  gateWay: F.bool,
});
export type SceneTopologysDataItems = InstanceType<typeof SceneTopologysDataItems>;

export const SceneTopologysData = defineRecord('SceneTopologysData', pageOf(() => SceneTopologysDataItems));
export type SceneTopologysData = InstanceType<typeof SceneTopologysData>;

/** Reply of "/iot/app/intelligent/scene/topology/{id}". */
export const SceneTopologysEntity = defineRecord('SceneTopologysEntity', replyOf(() => SceneTopologysData));
export type SceneTopologysEntity = InstanceType<typeof SceneTopologysEntity>;
