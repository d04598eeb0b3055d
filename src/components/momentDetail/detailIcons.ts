// The pictures of the moment detail and of all replies: the moment cards' own marks and a gift box.
import comment from '@/components/baseDynamic/comment.svg';
import like from '@/components/baseDynamic/like.svg';
import liked from '@/components/baseDynamic/liked.svg';
import female from '@/components/baseDynamic/female.svg';
import male from '@/components/baseDynamic/male.svg';
import pin from '@/components/baseDynamic/pin.svg';
import head from '@/components/sayHello/default-avatar.svg';
import gift from './gift.svg';

export const DETAIL_ICONS = { comment, like, liked, female, male, pin, head, gift };
