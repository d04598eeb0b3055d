// The square's own pictures: the publish button and a topic without a picture.
import publish from './publish.svg';
import topic from '@/components/baseDynamic/cover.svg';

export const SQUARE_ICONS = { publish, topic };
