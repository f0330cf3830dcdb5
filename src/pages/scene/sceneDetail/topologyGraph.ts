/** What the tree needs of a topology item. */
export interface TopologyItem {
  id?: string | null;
  gateWayId?: string | null;
  gateWay?: boolean | null;
}

export interface Edge {
  from: string;
  to: string;
}

/** The root node: the scene itself. */
export const ROOT_ID = '1';

/** Gateways first, in the reverse of their reply order; the others keep theirs. */
export function gatewaysFirst<T extends TopologyItem>(items: readonly T[]): T[] {
  const out = [...items];
  for (const item of items) {
    if (item.gateWay !== true) continue;
    out.splice(out.indexOf(item), 1);
    out.unshift(item);
  }
  return out;
}

/** Items by gateway id, in the order the ids first occur. */
export function groupObjectsById<T extends TopologyItem>(items: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = item.gateWayId ?? '';
    let group = groups.get(key);
    if (!group) groups.set(key, (group = []));
    group.push(item);
  }
  return groups;
}

/**
 * The edges of the scene's tree, in the order they are collected: each gateway hangs from the
 * root and its devices hang from it as a chain; items under no gateway form a chain from the root.
 */
export function topologyEdges(groups: Map<string, TopologyItem[]>): Edge[] {
  const edges: Edge[] = [];
  for (const [gateway, items] of groups) {
    if (gateway !== '') edges.push({ from: ROOT_ID, to: gateway });
    items.forEach((item, i) => {
      const from = i === 0 ? (gateway !== '' ? gateway : ROOT_ID) : edges[edges.length - 1].to;
      edges.push({ from, to: item.id ?? '' });
    });
  }
  return edges;
}

/** A tree graph of text ids: an edge already there is not added twice. */
export class TreeGraph {
  readonly edges: Edge[] = [];
  private keys = new Set<string>();

  addEdge(from: string, to: string): void {
    const key = `${from}\u0000${to}`;
    if (this.keys.has(key)) return;
    this.keys.add(key);
    this.edges.push({ from, to });
  }

  get isEmpty(): boolean {
    return this.edges.length === 0;
  }
}

export interface TreeNode {
  id: string;
  children: TreeNode[];
}

/**
 * The graph as a tree under the root for the layout. A drawn tree has one parent per node, so
 * self-loops, a second parent and edges that would close a cycle are dropped instead of thrown.
 */
export function treeOf(edges: readonly Edge[], rootId = ROOT_ID): TreeNode {
  const nodes = new Map<string, TreeNode>();
  const node = (id: string) => {
    let n = nodes.get(id);
    if (!n) nodes.set(id, (n = { id, children: [] }));
    return n;
  };
  const root = node(rootId);
  const parent = new Map<string, string>();
  const isAncestor = (a: string, b: string) => {
    for (let x: string | undefined = b; x !== undefined; x = parent.get(x)) if (x === a) return true;
    return false;
  };
  // The scene's own edges first: a gateway also reached through a chain keeps the root as parent.
  const ordered = [...edges.filter((e) => e.from === rootId), ...edges.filter((e) => e.from !== rootId)];
  for (const { from, to } of ordered) {
    if (from === to || to === rootId || parent.has(to) || isAncestor(to, from)) continue;
    parent.set(to, from);
    node(from).children.push(node(to));
  }
  // Nodes cut off from the root (an edge from an unknown parent) are left out of the drawing.
  return root;
}
