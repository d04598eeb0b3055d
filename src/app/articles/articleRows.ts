// The platform's articles as the knowledge hall, the article lists and the article detail show them:
// records shaped once (missing fields empty, addresses checked), the category tree's tabs and tiles,
// the list queries and the routes a tap opens.
import { $Api } from '@/app/api';
import { buildUrl, type RouteUrl } from '@/runtime';
import type { ListPage } from '@/app/pagedList';
import { pictureUrl } from '@/app/display';
import { text, record, nonNegativeNumber } from '@/app/fields';

export interface ArticleRow {
  id: string;
  categoryId: string;
  /** "" when the article has none (the card draws the default cover) */
  cover: string;
  top: boolean;
  title: string;
  /** HTML, shown only through the sanitiser */
  details: string;
  /** `personRelease.name` */
  lecturer: string;
  /** `personReleaseName` (the platform rules) */
  releaseName: string;
  timeSubmit: string;
  countLook: number;
  countLikes: number;
  countShare: number;
  isLike: boolean;
}

/** An article as the cards and the detail read it; null for what is not a record with an id. */
export function articleRow(raw: unknown): ArticleRow | null {
  const r = record(raw);
  const id = text(r?.id);
  if (!r || !id) return null;
  return {
    id,
    categoryId: text(r.categoryId),
    cover: pictureUrl(r.urlCover),
    top: nonNegativeNumber(r.top) !== 0 || r.top === true,
    title: text(r.title),
    details: text(r.details),
    lecturer: text(record(r.personRelease)?.name),
    releaseName: text(r.personReleaseName),
    timeSubmit: text(r.timeSubmit),
    countLook: nonNegativeNumber(r.countLook),
    countLikes: nonNegativeNumber(r.countLikes),
    countShare: nonNegativeNumber(r.countShare),
    isLike: r.isLike === true || nonNegativeNumber(r.isLike) === 1,
  };
}

export function articleRows(list: unknown): ArticleRow[] {
  return (Array.isArray(list) ? list : []).map(articleRow).filter((a): a is ArticleRow => !!a);
}

/** The detail before its reply: an empty title, no lecturer, no counts, no body. */
export function emptyArticle(): ArticleRow {
  return { id: '', categoryId: '', cover: '', top: false, title: '', details: '', lecturer: '', releaseName: '', timeSubmit: '', countLook: 0, countLikes: 0, countShare: 0, isLike: false };
}

// ---- the category tree

export interface CategoryTile {
  id: string;
  name: string;
  image: string;
}

function tileOf(raw: unknown): CategoryTile | null {
  const r = record(raw);
  const id = text(r?.id);
  return r && id ? { id, name: text(r.name), image: pictureUrl(r.image) } : null;
}

export interface CategoryTree {
  /** the top-level categories, in the server's order */
  tabs: CategoryTile[];
  /** the children of each top-level category, by its id */
  children: Record<string, CategoryTile[]>;
}

export function categoryTree(data: unknown): CategoryTree {
  const tree: CategoryTree = { tabs: [], children: {} };
  for (const raw of Array.isArray(data) ? data : []) {
    const tab = tileOf(raw);
    if (!tab || tab.id in tree.children) continue;
    tree.tabs.push(tab);
    const kids = record(raw)?.children;
    tree.children[tab.id] = (Array.isArray(kids) ? kids : []).map(tileOf).filter((t): t is CategoryTile => !!t);
  }
  return tree;
}

/** The tiles of a category: its first child large, the others small; none for an unknown category. */
export function tilesOf(tree: CategoryTree, cateId: string): { big: CategoryTile | null; small: CategoryTile[] } {
  const kids = tree.children[cateId] ?? [];
  return { big: kids[0] ?? null, small: kids.slice(1) };
}

// ---- lists

export const FEATURED_PAGE_SIZE = 10;
export const CATEGORY_PAGE_SIZE = 15;

/** What the hall lists: the featured articles of every category (`cateId` ""), or one category's. */
export interface HallList {
  cateId: string;
}

function pageOf(data: unknown): ListPage<ArticleRow> {
  const d = record(data);
  const total = Number(d?.totalPage);
  return { list: articleRows(d?.list), totalPage: Number.isFinite(total) ? total : undefined };
}

export async function hallPage(params: HallList, page: number): Promise<ListPage<ArticleRow>> {
  const q = params.cateId
    ? { categoryId: params.cateId, source: 2, delFlag: 0, status: 2, currentPage: page, pageSize: CATEGORY_PAGE_SIZE }
    : { top: 1, source: 2, delFlag: 0, status: 2, currentPage: page, pageSize: FEATURED_PAGE_SIZE };
  const r = await $Api.getSchooldynamic(q);
  return pageOf(r?.data);
}

/** The whole list of one category, asked once (`rules`: the platform rules, which also send `source` 2). */
export async function categoryArticles(cateId: string, rules: boolean): Promise<ArticleRow[]> {
  const q = rules ? { categoryId: cateId, status: 2, delFlag: 0, source: 2 } : { categoryId: cateId, status: 2, delFlag: 0 };
  const r = await $Api.getSchooldynamic(q);
  return articleRows(record(r?.data)?.list);
}

// ---- routes

export function articleUrl(id: string, cateId: string): RouteUrl {
  return buildUrl('pageMine/articleDetail', { articleId: id, cateId });
}

export function tileUrl(tile: CategoryTile): RouteUrl {
  return buildUrl('pageMine/newMustsee', { cateId: tile.id, name: tile.name });
}

/** The path of an article's share card. */
export function sharePath(articleId: string): RouteUrl {
  return buildUrl('pageMine/articleDetail', { Aid: articleId });
}
