// How each list draws its moment cards: the properties of `MomentCard` in which they differ.
export type MomentHead = 'full' | 'avatar' | 'time' | 'none';
export type MomentMenu = 'report' | 'delete' | 'none';
export type MomentVideo = 'none' | 'cover' | 'player';
/** the cards' grid, the shared `imglist`, the Mine tab's, the flat cards' sizes, one picture stretched, or none */
export type MomentGrid = 'cards' | 'imglist' | 'mine' | 'focus' | 'fill' | 'none';
export type MomentSub = 'time' | 'school';
export type MomentTopic = 'text' | 'pill';

export interface CardVariant {
  head?: MomentHead;
  date?: boolean;
  menu?: MomentMenu;
  video?: MomentVideo;
  grid?: MomentGrid;
  bodyWidth?: string;
  placeWidth?: string;
  avatar?: 'circle' | 'rounded';
  sub?: MomentSub;
  bodyOpens?: boolean;
  indent?: boolean;
  topic?: MomentTopic;
  topicTaps?: boolean;
  greet?: boolean;
  skill?: boolean;
  small?: boolean;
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
  /** the square's "动态": the school under the name, a video's cover, the whole body opens the moment */
  square: { head: 'full', sub: 'school', video: 'cover', grid: 'imglist', bodyOpens: true, testid: 'square-moment' },
  /** the square's "好看": the small card of two columns, no menu */
  squarePretty: { small: true, menu: 'none', testid: 'pretty-moment' },
  /** `dynamic`: no menu, text only (no pictures, no video), the topic as a pill, the place a line */
  dynamic: { head: 'full', menu: 'none', video: 'none', grid: 'none', topic: 'pill', testid: 'dynamic-moment' },
  /** `focusDynamic` (drawn by the my-data page): flat cards, a rounded avatar, the greeting badge, a player, its own grid, the topic last, the place a line */
  focusDynamic: { head: 'full', avatar: 'rounded', video: 'player', grid: 'focus', topic: 'pill', placeTaps: false, greet: true, testid: 'focus-dynamic' },
  /** `focus`: the square's card list: the body opens the moment, a player */
  focus: { head: 'full', video: 'player', bodyOpens: true, testid: 'focus-moment' },
  /** `mineDynamic`, own moments (tab 0): the time line only, "删除"; the place 60% */
  mineDynamic: { head: 'time', menu: 'delete', placeWidth: '60%', testid: 'mine-dynamic' },
  /** `mineDynamic`, liked moments (tab 1): the avatar opens the author, "举报" */
  mineDynamicLiked: { head: 'avatar', placeWidth: '60%', testid: 'mine-dynamic' },
  /** `myselfDynamic`: no head, the date column, the body 90%, "删除" (tab 0) or "举报" (tab 1) */
  myselfDynamic: { head: 'none', date: true, menu: 'delete', bodyWidth: '90%', testid: 'myself-dynamic' },
  /** `skillDetailDynamic`: as `myselfDynamic` with the body 80%, the place 60%, "举报" only */
  skillDetailDynamic: { head: 'none', date: true, bodyWidth: '80%', placeWidth: '60%', testid: 'skill-detail-dynamic' },
  /** `cityDynamic`: the body at the left edge, a player above the grid, one picture stretched, the place a line */
  cityDynamic: { head: 'full', indent: false, video: 'player', grid: 'fill', placeTaps: false, testid: 'city-dynamic' },
  /** a topic's page: the text cut to two lines opens the moment, its "#" topic too */
  topic: { head: 'full', video: 'cover', grid: 'imglist', textLines: 2, textOpens: true, topicTaps: false, testid: 'feed-moment' },
  /** a city's square: the text whole, only its topic mark opens (the topic); the place opens nothing */
  city: { head: 'full', video: 'cover', grid: 'imglist', placeTaps: false, testid: 'feed-moment' },
} as const satisfies Record<string, CardVariant>;

export type CardVariantName = keyof typeof CARD_VARIANTS;

type Emit = (event: string, ...args: unknown[]) => void;

/** Listeners for a list's cards that raise the named card events again on the list, some under other names. */
export function relay(emit: Emit, events: readonly string[], renamed: Record<string, string> = {}): Record<string, (...args: unknown[]) => void> {
  return Object.fromEntries(events.map((e) => [e, (...args: unknown[]) => emit(renamed[e] ?? e, ...args)]));
}
