// The older square's built-in sample moments (display values only) and its picture layout.
import picture from '@/routes/pages/RankList/img/cover3.svg';
import avatar from '@/routes/pages/RankList/img/avatar1.svg';

export interface SampleMoment {
  id: number;
  type: number;
  /** a list of addresses already, not JSON text */
  url: string[];
  details: string;
  timeSubmit: string;
  labelId: number;
  labelName: string;
  /** as text */
  evaluateCount: string;
  countLikes: number;
  countLook: number;
  countShare: number;
  sex: number | '';
  area: { areaNames: string } | null;
  isLike: boolean;
  isAttention: boolean;
  showMore: boolean;
  personReleaseId: number;
  personRelease: { id: number; name: string; avatar: string };
}

export const TAB_BARS = [
  { name: '关注', id: 'guanzhu' },
  { name: '推荐', id: 'tuijian' },
  { name: '体育', id: 'tiyu' },
  { name: '热点', id: 'redian' },
  { name: '财经', id: 'caijing' },
  { name: '娱乐', id: 'yule' },
];

export function sampleMoments(): SampleMoment[] {
  return Array.from({ length: 9 }, () => ({
    id: 1,
    type: 2,
    url: [picture],
    details: '今天的晚霞真好看，和室友一起在操场散步。',
    timeSubmit: '2022-03-05 18:30:00',
    labelId: 1,
    labelName: '校园日常',
    evaluateCount: '12',
    countLikes: 36,
    countLook: 120,
    countShare: 4,
    sex: '',
    isLike: false,
    isAttention: false,
    area: null,
    showMore: false,
    personReleaseId: 1,
    personRelease: { id: 1, name: '小鹿同学', avatar },
  }));
}

/** The box class of the pictures by how many there are. */
export function pictureLayout(n: number): 'one' | 'pairs' | 'three' | 'grid' {
  if (n === 1) return 'one';
  if (n === 2 || n === 4) return 'pairs';
  if (n === 3) return 'three';
  return 'grid';
}
