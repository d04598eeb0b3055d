// The square's own pictures: the publish button, the filter and a topic without a picture.
import publish from './publish.svg';
import filter from './filter.svg';
import topic from '@/components/baseDynamic/cover.svg';

export const SQUARE_ICONS = { publish, filter, topic };
