/**
 * The relation graph of one word: the word in the centre, a node per non-empty category and a
 * leaf per related word under it. Nodes are told apart by id; a second node with an id already
 * held, or a second edge between two nodes, is refused.
 */
import { wordRelevanceColors } from '@/config/palettes/word-relevance';
import type { WordNetworkInfoDto } from '@/models/word/word-network-info-dto';

const G = wordRelevanceColors.graph;

export interface GraphNode {
  id: string;
  label: string;
}

export interface GraphEdge {
  from: string;
  to: string;
}

export type NodeKind = 'root' | 'branch' | 'leaf';

export const CATEGORIES = [
  ['thesaurus', '近义词', G.thesaurus],
  ['antonym', '反义词', G.antonym],
  ['phrase', '词组', G.phrase],
  ['derivative', '派生词', G.derivative],
] as const;

export const CENTRE_MARKER: string = G.centreMarker;
export const TAPPED_MARKER: string = G.tappedMarker;

export class RelationGraph {
  readonly nodes: GraphNode[] = [];
  readonly edges: GraphEdge[] = [];
  readonly categoryColours = new Map<string, string>();
  private readonly ids = new Set<string>();
  private readonly pairs = new Set<string>();

  addNode(node: GraphNode): boolean {
    if (this.ids.has(node.id)) return false;
    this.ids.add(node.id);
    this.nodes.push(node);
    return true;
  }

  addEdge(from: string, to: string): boolean {
    const key = from < to ? `${from}\u0000${to}` : `${to}\u0000${from}`;
    if (this.pairs.has(key) || !this.ids.has(from) || !this.ids.has(to)) return false;
    this.pairs.add(key);
    this.edges.push({ from, to });
    return true;
  }

  kindOf(id: string): NodeKind {
    const pointedTo = this.edges.some((e) => e.to === id);
    if (!pointedTo) return 'root';
    return this.edges.some((e) => e.from === id) ? 'branch' : 'leaf';
  }

  labelOf(id: string): string {
    return this.nodes.find((n) => n.id === id)?.label ?? id;
  }

  /** The graph shows with more than the centre and one category. */
  get showable(): boolean {
    return this.nodes.length > 2;
  }
}

/** The graph of `word`; a repeated item within one category is left out. */
export function buildRelationGraph(word: string, info: WordNetworkInfoDto): RelationGraph {
  const g = new RelationGraph();
  g.addNode({ id: word, label: word });
  for (const [key, category, colour] of CATEGORIES) {
    const items = info[key];
    if (items.length === 0) continue;
    g.addNode({ id: category, label: category });
    g.addEdge(word, category);
    g.categoryColours.set(category, colour);
    for (const item of items) {
      if (item === '') continue;
      const id = `${category}-${item}`;
      if (g.addNode({ id, label: item })) g.addEdge(category, id);
    }
  }
  return g;
}
