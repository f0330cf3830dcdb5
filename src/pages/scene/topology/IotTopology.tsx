/*
 * Turns the graph's edges into placed boxes and elbow lines and draws them in an area that can be
 * panned and zoomed. layoutTree does the geometry from edges and settings alone; the component
 * memoizes its result and joins each placed id with its device record. The orientation button
 * writes to the owner's configuration object, and because that object is observable, the change
 * renders the component again and leads to a new layout. Taps go back to the owner by device id.
 */
import { hierarchy, tree, type HierarchyPointNode } from 'd3-hierarchy';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { argb, IotColor } from '@/core/colors';
import { Strings } from '@/core/format';
import { sz } from '@/core/scale';
import { LoadAssetImage } from '@/core/views/LoadAssetImage';
import { MeImageLoad } from '@/kit/imageLoad';
import type { SceneTopologysDataItems } from '@/records/scenes';
import type { TreeConfiguration } from '../sceneDetail/SceneDetailLogic';
import { ROOT_ID, treeOf, type Edge, type TreeNode } from '../sceneDetail/topologyGraph';

/**
 * The layout arithmetic and the drawn boxes share these sizes, in unscaled pixels. A box styled
 * with other numbers would no longer meet its connectors.
 */
const BOX_W = 75;
const BOX_H = 60;
/** Room under the box for a label of up to three lines. */
const LABEL_H = 52;
/**
 * The 5 is the label's top margin in Node, so a node is 60 + 5 + 52 = 117 high. Three lines of 16
 * px need 48 of the label's 52.
 */
const NODE_H = BOX_H + 5 + LABEL_H;
/**
 * Wider than the box, so a node's wrapper starts 45 px left of its centre rather than 37.5.
 */
const LABEL_W = 90;

export interface PlacedNode {
  id: string;
  /** Centre of the box horizontally, top of the node vertically (in the drawn orientation). */
  x: number;
  y: number;
}

export interface TreeLayout {
  nodes: PlacedNode[];
  /** Elbow connectors as SVG paths, with the edge's own paint. */
  links: { d: string; visible: boolean }[];
  width: number;
  height: number;
}

/**
 * Lays the tree out (Buchheim–Walker, d3's `tree`) and draws each edge as an elbow from the
 * child's side that faces the parent, half a level towards it, across, and on to the parent.
 */
export function layoutTree(edges: readonly Edge[], config: TreeConfiguration, rootId = ROOT_ID): TreeLayout {
  // Even without edges treeOf returns the root, so the node list is never empty and the minimum
  // and maximum taken below have a value to work on.
  const root = hierarchy<TreeNode>(treeOf(edges, rootId));
  const vertical = config.orientation !== 3;
  // d3 spreads siblings along x and depth along y. For a tree drawn left to right those axes are
  // swapped at the end, so the node's height counts across and its width along.
  const across = vertical ? BOX_W : NODE_H;
  const along = vertical ? NODE_H : BOX_W;
  // nodeSize sets fixed distances and separation returns multiples of the first. Top to bottom
  // with separations 15, 10 and 15, the step is 75 + 15 = 90 across and 117 + 10 = 127 per level.
  // Nodes with different parents get the same 90; a subtree separation of 45 would give 120 / 90,
  // hence 120 px.
  const layout = tree<TreeNode>()
    .nodeSize([across + config.siblingSeparation, along + config.levelSeparation])
    .separation((a, b) => (a.parent === b.parent ? 1 : (across + config.subtreeSeparation) / (across + config.siblingSeparation)));
  const laid = layout(root);
  const all = laid.descendants();
  // With nodeSize d3 puts the root at 0, so nodes to its left have negative positions. Two
  // children at -45 and 45 give minX = -45 - 37.5 = -82.5, which moves their centres to 37.5 and
  // 127.5 and the leftmost box to 0.
  const minX = Math.min(...all.map((n) => n.x)) - across / 2;
  const pos = (n: HierarchyPointNode<TreeNode>) => {
    const a = n.x - minX; // centre across
    const b = n.y; // start along
    // Left to right, the depth is where a box starts, so half its width is added to get the
    // centre, and the position across is a node's middle, so half its height is taken off to get
    // the top. A middle at 58.5 therefore gives a top of 0.
    return vertical ? { x: a, y: b } : { x: b + BOX_W / 2, y: a - NODE_H / 2 };
  };
  const nodes = all.map((n) => ({ id: n.data.id, ...pos(n) }));
  // Only links that leave the root are painted. The links further down the chains get a path as
  // well, but it is drawn transparent.
  const visibleFrom = new Set(edges.filter((e) => e.from === rootId).map((e) => `${e.from}\u0000${e.to}`));
  const half = config.levelSeparation / 2;
  const links = laid.links().map(({ source, target }) => {
    const s = pos(source);
    const t = pos(target);
    let d: string;
    if (vertical) {
      const top = t.y;
      // The line ends at the bottom of the parent's box, not of the whole node, so it crosses the
      // label's area. With a level separation of 10, a child at 127 under a root at 0 goes up to
      // 122, across to the parent's centre, then up to 60.
      const parentBottom = s.y + BOX_H;
      d = `M${t.x},${top}V${top - half}H${s.x}V${parentBottom}`;
    } else {
      const left = t.x - BOX_W / 2;
      const parentRight = s.x + BOX_W / 2;
      // Aims at the middle of the box; the middle of the node would lie lower, because the label
      // counts towards its height.
      const cy = t.y + BOX_H / 2;
      d = `M${left},${cy}H${left - half}V${s.y + BOX_H / 2}H${parentRight}`;
    }
    return { d, visible: visibleFrom.has(`${source.data.id}\u0000${target.data.id}`) };
  });
  // The label reaches further right than the box, 45 px from the centre against 37.5, so the wider
  // of the two sets the edge.
  const width = Math.max(...nodes.map((n) => n.x + Math.max(BOX_W, LABEL_W) / 2), BOX_W);
  const height = Math.max(...nodes.map((n) => n.y + NODE_H), NODE_H);
  return { nodes, links, width, height };
}

const Node = observer(function Node(p: { id: string; record: SceneTopologysDataItems | undefined; rootName: string; onTap: () => void }) {
  const root = p.id === ROOT_ID;
  // The root has no device record and shows the scene's name. A gateway known only from its
  // devices' gateWayId has no record either and is drawn with an empty name and the placeholder
  // picture.
  const label = root ? p.rootName : Strings.autoLineString(p.record?.name ?? '');
  return (
    <div role="button" data-testid={root ? 'topology-root' : 'topology-node'} data-id={p.id} onClick={p.onTap} style={{ width: LABEL_W, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: root ? 'default' : 'pointer' }}>
      <div style={{ width: BOX_W, height: BOX_H, borderRadius: 5, background: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.08)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {root ? (
          <LoadAssetImage name="topo_dp" width={26} />
        ) : (
          <span style={{ width: 38, height: 38, borderRadius: 19, border: `1px solid ${IotColor.colorTextCommon}`, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
            <MeImageLoad url={p.record?.icon ?? ''} width={33.5} height={33.5} radius={45} placeholder="assets/images/iot_def.png" />
          </span>
        )}
      </div>
      <div style={{ marginTop: 5, maxWidth: LABEL_W, fontSize: 12, lineHeight: '16px', color: argb(0xff999999), textAlign: 'center', overflowWrap: 'anywhere', maxHeight: LABEL_H, overflow: 'hidden' }}>{label}</div>
    </div>
  );
});

export interface IotTopologyProps {
  graph: { edges: readonly Edge[] };
  configuration: TreeConfiguration;
  devices: readonly SceneTopologysDataItems[];
  name: string;
  onDeviceTap: (id: string) => void;
  /** Bumped by the owner when the graph gained edges. */
  version?: number;
}

/** The scene's device tree under its gateways, in a pan-and-zoom area, with an orientation button. */
export const IotTopology = observer(function IotTopology(p: IotTopologyProps) {
  const orientation = p.configuration.orientation;
  // Reading the settings one by one during render subscribes this observer to each of them. It
  // also gives the memo plain values to compare, since the configuration object stays the same
  // when it is changed in place.
  const { siblingSeparation, levelSeparation, subtreeSeparation } = p.configuration;
  const layout = useMemo(
    () => layoutTree(p.graph.edges, { siblingSeparation, levelSeparation, subtreeSeparation, orientation }),
    // The graph only grows; the owner's version says when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [p.graph, p.version, orientation, siblingSeparation, levelSeparation, subtreeSeparation],
  );
  // A missing id is filed under the same empty key that topologyEdges uses for it, so node and
  // record still match. Where ids repeat, the last record wins.
  const byId = new Map(p.devices.map((d) => [d.id ?? '', d]));
  const tap = (id: string) => {
    if (id === ROOT_ID) return;
    const record = byId.get(id);
    // Gateways do not react to a tap. A node without a record is still reported, and looking up
    // its details is left to the owner.
    if (record?.gateWay === true) return;
    p.onDeviceTap(id);
  };
  // Using the orientation as the wrapper's key remounts it on each switch, so pan and zoom start
  // afresh instead of being applied to a tree of another shape. The 40 px of extra height and the
  // top margin of 20 leave an equal gap above and below the tree.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="topology" data-orientation={orientation}>
      <TransformWrapper key={orientation} minScale={0.2} maxScale={4} limitToBounds={false} centerOnInit={false} doubleClick={{ disabled: true }}>
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', minWidth: layout.width, height: layout.height + 40, display: 'flex', justifyContent: 'center' }}>
          <div style={{ position: 'relative', width: layout.width, height: layout.height, marginTop: 20 }}>
            <svg width={layout.width} height={layout.height} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }} aria-hidden>
              {layout.links.map((l, i) => (
                <path key={i} d={l.d} fill="none" stroke={l.visible ? argb(0xff525e6a) : 'transparent'} strokeWidth={l.visible ? 0.75 : 2} />
              ))}
            </svg>
            {layout.nodes.map((n) => (
              <div key={n.id} style={{ position: 'absolute', left: n.x - LABEL_W / 2, top: n.y }}>
                <Node id={n.id} record={byId.get(n.id)} rootName={p.name} onTap={() => tap(n.id)} />
              </div>
            ))}
          </div>
        </TransformComponent>
      </TransformWrapper>
      <button
        type="button"
        aria-label="切换方向"
        data-testid="topology-orientation"
        onClick={() => runInAction(() => (p.configuration.orientation = p.configuration.orientation === 3 ? 1 : 3))}
        style={{ position: 'absolute', right: sz.r(19), bottom: sz.r(23.5), width: 44, height: 44, borderRadius: 22, border: 'none', padding: 0, background: 'transparent', cursor: 'pointer', boxShadow: '0 2px 6px rgba(0,0,0,0.15)' }}
      >
        <LoadAssetImage name="topo_changeor" width={44} height={44} />
      </button>
    </div>
  );
});
