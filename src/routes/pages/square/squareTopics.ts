// The topic strip of the square: topics shaped from an untrusted page, at most 29.
import { pictureUrl } from '@/app/display';
import { STRIP_TOPICS } from './squareLists';

export interface StripTopic {
  id: string;
  title: string;
  img: string;
}

/**
 * Unusable records are dropped before the cut to STRIP_TOPICS, so they take no place in the strip;
 * data without a list gives an empty array.
 */
export function topicRows(data: unknown): StripTopic[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : null;
  return (Array.isArray(list) ? list : [])
    .map((t): StripTopic | null => {
      if (!t || typeof t !== 'object') return null;
      const r = t as Record<string, unknown>;
      // A numeric 0 becomes "0" and is kept; an empty or missing id drops the topic.
      const id = typeof r.id === 'number' || typeof r.id === 'string' ? String(r.id) : '';
      return id ? { id, title: typeof r.title === 'string' ? r.title : '', img: pictureUrl(r.img) } : null;
    })
    .filter((t): t is StripTopic => !!t)
    .slice(0, STRIP_TOPICS);
}
