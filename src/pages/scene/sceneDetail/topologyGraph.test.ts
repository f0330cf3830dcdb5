/*
 * Checks the steps that turn topology items into a drawn tree: ordering, grouping, chaining into
 * edges, and reducing those edges to one parent per node. The inputs are small literal lists, so
 * each expected order can be followed by hand.
 */
import { describe, expect, it } from 'vitest';
import { gatewaysFirst, groupObjectsById, topologyEdges, treeOf, TreeGraph, type TreeNode } from './topologyGraph';

const item = (id: string, gateWayId: string, gateWay = false) => ({ id, gateWayId, gateWay });
/**
 * A leaf becomes its id and a node with children a one-key object, so nesting can be compared with
 * toEqual.
 */
const shape = (n: TreeNode): unknown => (n.children.length ? { [n.id]: n.children.map(shape) } : n.id);

describe('the scene tree', () => {
  it('groups by gateway, chains each group and keeps one edge of each pair', () => {
    const items = gatewaysFirst([item('A', '', true), item('B', 'A'), item('C', 'A'), item('D', '')]);
    const groups = groupObjectsById(items);
    expect([...groups].map(([k, v]) => [k, v.map((i) => i.id)])).toEqual([
      ['', ['A', 'D']],
      ['A', ['B', 'C']],
    ]);
    const edges = topologyEdges(groups);
    // The edge 1→A is collected twice, first as the head of the group without a gateway, then as
    // the gateway of group A; addEdge keeps the first.
    expect(edges.map((e) => `${e.from}→${e.to}`)).toEqual(['1→A', 'A→D', '1→A', 'A→B', 'B→C']);
    const graph = new TreeGraph();
    edges.forEach((e) => graph.addEdge(e.from, e.to));
    expect(graph.edges.filter((e) => e.from === '1')).toHaveLength(1);
  });

  it('puts gateways first in the reverse of their reply order', () => {
    const items = [item('d1', 'G1'), item('G1', '', true), item('d2', 'G2'), item('G2', '', true)];
    // Each gateway is moved to the very front in turn, so G2, met last, ends before G1.
    expect(gatewaysFirst(items).map((i) => i.id)).toEqual(['G2', 'G1', 'd1', 'd2']);
  });

  it('drops self-loops, second parents and cycles instead of failing', () => {
    const edges = [
      { from: '1', to: 'G' },
      { from: 'G', to: 'G' },
      { from: 'G', to: 'a' },
      { from: 'X', to: 'a' },
      { from: 'a', to: 'G' },
      { from: 'a', to: '1' },
      { from: 'G', to: 'H' },
      // A node also reached from the root keeps the root as its parent.
      { from: '1', to: 'H' },
    ];
    // Root edges are taken first, so G and H hang from the root before G→H is looked at. X→a then
    // fails because a already has G as its parent.
    expect(shape(treeOf(edges))).toEqual({ '1': [{ G: ['a'] }, 'H'] });
  });
});
