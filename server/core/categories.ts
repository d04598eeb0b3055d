// The category trees of `getCatelist` / `getAllCategory` (both GET /category/all), one per `type`.
// A type is one row of `CATEGORY_TREES`: a function giving its top-level nodes with their children.
import type { StandInContext } from '../context';
import type { Category } from '../../src/types';
import type { CategoryRecord } from '../world/types';
import type { World } from '../world/world';
import { ok, refuse } from './dispatcher';
import { ops } from './ops';
import { mainContextOf } from '../mainService';
import { fileUrl } from '../world/views';
import { categoryView } from '../world/market';
import { PRETTY_CATEGORY } from '../world/moments';
import { ARTICLE_TREE } from '../world/articles';
import { ERRAND_TREE } from '../world/errands';

/** A node of a plain tree; `image` is a file-host path. */
export interface CategoryNode {
  id: number;
  name: string;
  image?: string;
  /** errand classes: what the class does */
  kind?: number;
  children?: CategoryNode[];
}

/** The square's categories; "好看" is the one the square's second feed shows. */
const SQUARE: CategoryNode[] = [
  { id: PRETTY_CATEGORY, name: '好看', children: [] },
  { id: 131, name: '校园', children: [] },
  { id: 132, name: '游戏', children: [] },
];

type Tree = (world: World, base: string) => Category[];

/** A plain tree with its pictures under the server's address, levels counted from 1. */
export function plainTree(type: number, nodes: CategoryNode[]): Tree {
  const view = (base: string, n: CategoryNode, level: number): Category => ({
    id: n.id,
    name: n.name,
    image: fileUrl(base, n.image ?? ''),
    type,
    level,
    ...(n.kind === undefined ? {} : { kind: n.kind }),
    children: (n.children ?? []).map((c) => view(base, c, level + 1)),
  });
  return (_world, base) => nodes.map((n) => view(base, n, 1));
}

/** The skill tree of the marketplace. */
const skillTree: Tree = (world, base) => {
  const view = (c: CategoryRecord): Category => ({ ...categoryView(c, base), children: c.children ? c.children.map(view) : null });
  return world.categories.map(view);
};

/** The trees by `type`: 0 skills, 2 the articles, 3 the errand classes, 4 the square. */
export const CATEGORY_TREES: Record<number, Tree> = {
  0: skillTree,
  2: plainTree(2, ARTICLE_TREE),
  3: plainTree(3, ERRAND_TREE),
  4: plainTree(4, SQUARE),
};

export function categoriesStandIn(ctx: StandInContext): void {
  const m = mainContextOf(ctx);
  if (!m) throw new Error('the categories need the main service');
  ctx.dispatcher.register(
    ops(m, {
      getCatelist: ({ params }) => {
        const type = typeof params.type === 'number' ? params.type : typeof params.type === 'string' && /^\d+$/.test(params.type) ? Number(params.type) : NaN;
        // a type without a tree has no categories
        if (!Number.isInteger(type)) return refuse('分类类型有误');
        const tree = Object.hasOwn(CATEGORY_TREES, type) ? CATEGORY_TREES[type] : null;
        return ok(tree ? tree(m.world, m.base()) : []);
      },
    }),
  );
}
