// The one load of an article list page (the category list, the platform rules): the whole list
// of one category, the category list under the "加载中..." mask. A reply overtaken by a later load,
// or arriving after the page has gone, answers null.
import { hideLoading, showLoading } from '@/runtime';
import { generations } from '@/app/pagedList';
import { categoryArticles, type ArticleRow } from './articleRows';

export function articleListLoader(rules: boolean) {
  const gens = generations();
  return {
    async load(cateId: string): Promise<ArticleRow[] | null> {
      const mine = gens.begin();
      if (!rules) showLoading({ title: '加载中...', mask: true });
      try {
        const rows = await categoryArticles(cateId, rules);
        return mine() ? rows : null;
      } catch {
        return null;
      } finally {
        if (!rules) hideLoading();
      }
    },
    drop: () => gens.drop(),
  };
}
