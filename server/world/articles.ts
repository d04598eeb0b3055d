// The platform's articles of the knowledge hall: the article category tree (`getCatelist` type 2)
// and the seeded articles (moments of source 2, published with status 2), kept in the moment store.
// Bodies are HTML; a file-host path in a `src` is given under the server's address when read.

/** What seeding needs of the moment store (kept apart, so the store may import this module). */
interface ArticleShelf {
  add(m: { id?: number; personId: number; source: 2; type: 0; details: string; cover?: string; categoryId: number; status: number; top?: 0 | 1; title: string; timeSubmit: number }): { countLook: number; countShare: number };
}

export interface ArticleCategory {
  id: number;
  name: string;
  image?: string;
  children?: ArticleCategory[];
}

export const ARTICLE_TREE: ArticleCategory[] = [
  {
    id: 200,
    name: '校园指南',
    children: [
      { id: 201, name: '新生必看', image: '/files/articles/t1.svg' },
      { id: 202, name: '选课攻略', image: '/files/articles/t2.svg' },
      { id: 203, name: '社团活动', image: '/files/articles/t3.svg' },
      { id: 204, name: '奖学金', image: '/files/articles/t4.svg' },
    ],
  },
  { id: 210, name: '平台规则', children: [{ id: 211, name: '用户规则' }, { id: 212, name: '大神规则' }] },
  { id: 220, name: '求职就业', children: [{ id: 221, name: '实习' }] },
  { id: 230, name: '心理健康' },
];

/** The article with the embedded clip (the hall's first featured article). */
export const VIDEO_ARTICLE_ID = 80_001;

const P = (t: string) => `<p style="text-indent:2em;line-height:1.8">${t}</p>`;

interface Seed {
  categoryId: number;
  title: string;
  body: string;
  top?: 0 | 1;
  cover?: string;
}

const SEEDS: Seed[] = [
  {
    categoryId: 201,
    title: '新生入学第一周，看这一篇就够了',
    top: 1,
    cover: '/files/articles/a1.svg',
    body:
      P('欢迎来到大学！报到、领取校园卡、办理宿舍入住，第一周的事情很多，别慌。') +
      '<iframe src="/files/videos/v2.webm" frameborder="0" allowfullscreen="true"></iframe>' +
      P('上面的短片带你走一遍校园：图书馆、食堂、操场都在这里。') +
      '<p style="width:320px;color:#e91e63"><strong>小贴士：</strong>记得在开学两周内完成选课。</p>',
  },
  { categoryId: 202, title: '选课攻略：如何避开“早八”', top: 1, cover: '/files/articles/a2.svg', body: P('选课系统开放前，先看培养方案，再排课表。') + '<img src="/files/articles/t2.svg" width="900" height="600">' + P('热门课程要准时抢。') },
  { categoryId: 203, title: '百团大战：社团怎么选', cover: '/files/articles/a3.svg', body: P('兴趣优先，时间其次，别一口气报太多。') },
  { categoryId: 204, title: '奖学金评定全流程', body: P('综合测评、学业成绩、获奖情况都会计入。') },
  { categoryId: 200, title: '宿舍生活公约', top: 1, cover: '/files/articles/a1.svg', body: P('作息互相尊重，公共区域轮流打扫。') },
  { categoryId: 200, title: '校园卡的十种用法', body: P('吃饭、洗澡、借书、打印，一卡通用。') },
  { categoryId: 211, title: '用户行为规范', body: P('请文明发言，不发布违法违规内容。') },
  { categoryId: 212, title: '大神接单规范', body: P('按约定时间开始服务，不得私下交易。') },
  { categoryId: 210, title: '平台规则总则', body: P('本规则适用于平台全部用户。') },
  { categoryId: 221, title: '第一份实习怎么找', cover: '/files/articles/a4.svg', body: P('简历一页纸，项目经历写清楚你做了什么。') },
  { categoryId: 220, title: '秋招时间线', body: P('九月到十一月是秋招高峰。') },
];

/** Seeds the articles into the store; their lecturers are the first seeded people. */
export function seedArticles(store: ArticleShelf, now: number, lecturers: number[]): void {
  const HOUR = 3_600_000;
  SEEDS.forEach((s, i) => {
    const m = store.add({
      id: VIDEO_ARTICLE_ID + i,
      personId: lecturers[i % lecturers.length] ?? 101,
      source: 2,
      type: 0,
      details: s.body,
      cover: s.cover ?? '',
      categoryId: s.categoryId,
      status: 2,
      top: s.top ?? 0,
      title: s.title,
      timeSubmit: now - (i + 2) * 20 * HOUR,
    });
    m.countLook = 40 + i * 17;
    m.countShare = i % 4;
  });
  // the category list pages through more than one page of one category
  for (let k = 0; k < 18; k++) {
    const m = store.add({
      personId: lecturers[k % lecturers.length] ?? 101,
      source: 2,
      type: 0,
      details: P(`第${k + 1}期校园小课堂：从时间管理到沟通技巧。`),
      categoryId: 230,
      status: 2,
      title: `校园小课堂 第${k + 1}期`,
      timeSubmit: now - (k + 20) * 30 * HOUR,
    });
    m.countLook = 10 + k;
  }
}

/** An article body as the app reads it: file-host paths in `src` under the server's address. */
export function articleHtml(base: string, html: string): string {
  return html.replace(/(\ssrc=")\/files\//g, `$1${base}/files/`);
}
