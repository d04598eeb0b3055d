// How each list draws its moment cards: the properties of `MomentCard` in which they differ.
export type MomentHead = 'full' | 'avatar' | 'none';
export type MomentMenu = 'report' | 'delete';
export type MomentVideo = 'none' | 'cover' | 'player';
export type MomentGrid = 'cards' | 'imglist' | 'mine';

export interface CardVariant {
  head?: MomentHead;
  date?: boolean;
  menu?: MomentMenu;
  video?: MomentVideo;
  grid?: MomentGrid;
  bodyWidth?: string;
  placeWidth?: string;
  textLines?: number;
  textOpens?: boolean;
  placeTaps?: boolean;
  testid?: string;
  likeTestid?: string;
}

export const CARD_VARIANTS = {
  /** `baseDynamic`: the author block, "举报", a video moment shows its text only */
  list: { head: 'full' },
  /** `userPagedynamic`: the author, a video player; its menu follows `isMyself` */
  user: { head: 'full', video: 'player', testid: 'user-dynamic' },
  /** the Mine tab's own moments: the date column, "删除" */
  mineOwn: { head: 'none', date: true, menu: 'delete', video: 'cover', grid: 'mine', testid: 'mine-moment' },
  /** the Mine tab's "喜欢": the avatar alone opens the author, "举报" */
  mineLiked: { head: 'avatar', video: 'cover', grid: 'mine', testid: 'mine-moment' },
  /** the skill page's three moments */
  skillDetail: { head: 'none', date: true, video: 'cover', grid: 'imglist', testid: 'detail-moment', likeTestid: 'detail-like' },
  /** another person's personal page */
  person: { head: 'none', date: true, video: 'cover', grid: 'imglist', testid: 'person-moment' },
  /** a topic's page: the text cut to two lines opens the moment */
  topic: { head: 'full', video: 'cover', grid: 'imglist', textLines: 2, textOpens: true, testid: 'feed-moment' },
  /** a city's square: the text whole, only its topic mark opens (the topic); the place opens nothing */
  city: { head: 'full', video: 'cover', grid: 'imglist', placeTaps: false, testid: 'feed-moment' },
} as const satisfies Record<string, CardVariant>;

type Emit = (event: string, ...args: unknown[]) => void;

/** Listeners for a list's cards that raise the named card events again on the list, some under other names. */
export function relay(emit: Emit, events: readonly string[], renamed: Record<string, string> = {}): Record<string, (...args: unknown[]) => void> {
  return Object.fromEntries(events.map((e) => [e, (...args: unknown[]) => emit(renamed[e] ?? e, ...args)]));
}
