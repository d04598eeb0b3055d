// The fixed samples of the couples' story contest: its pages load and send nothing.
import cover from './img/cover1.svg';
import coverB from './img/cover2.svg';
import wx from './img/avatar1.svg';
import logo from './img/avatar2.svg';

export interface RankStory {
  cover: string;
  title: string;
  avata: string;
  name: string;
  school: string;
  count: string;
}

const story = (avata: string): RankStory => ({ cover, title: '我们在图书馆的第一次相遇', avata, name: '小鹿同学', school: '滨江大学', count: '100' });

/** The ranking page's eight stories, every avatar the same. */
export const RANK_STORIES: readonly RankStory[] = Array.from({ length: 8 }, () => story(wx));

/** The couples list's eight stories: the first four with the app's logo, the others as on the ranking. */
export const LOVER_STORIES: readonly RankStory[] = Array.from({ length: 8 }, (_, i) => story(i < 4 ? logo : wx));

/** The two columns of the board: even positions left, odd positions right, each in list order. */
export function columns<T>(list: readonly T[]): [T[], T[]] {
  return [list.filter((_, i) => i % 2 === 0), list.filter((_, i) => i % 2 === 1)];
}

/** A card's place counted from 1: two digits up to 9, unpadded from 10 on. */
export function placeLabel(index: number): string {
  const n = index + 1;
  return n < 10 ? '0' + n : String(n);
}

export const PLACEHOLDER_PARAGRAPH = '那年秋天我们在图书馆三楼靠窗的位置相遇，从一起自习到一起看遍校园的每一个日落，这是属于我们的故事。';
export const PLACEHOLDER_NAME = '鹿鹿和阿杰';
export const STORY_PICTURES = [cover, coverB];
export const STORY_ARTICLE = [
  '第一次见面是在开学后的第二周，图书馆三楼的靠窗座位只剩一个，我们同时走了过去。',
  '后来我们每天都约在那里自习，他总会提前帮我占好座位，我会带上两杯热豆浆。',
  '期末考试那段时间，我们一起复习到闭馆，在回宿舍的路上数着路灯。',
  '现在我们已经在一起两年了，依然喜欢那个靠窗的位置，也依然喜欢每一个一起走过的傍晚。',
];
