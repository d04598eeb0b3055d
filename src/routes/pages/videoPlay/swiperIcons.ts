// The pictures of the swiper's controls (white, to stand on any video).
import headIcon from '@/components/sayHello/default-avatar.svg';
import likeWhite from './img/like.svg';
import likedIcon from './img/liked.svg';
import commentWhite from './img/comment.svg';
import giftIcon from './img/gift.svg';
import chatIcon from './img/chat.svg';
import backIcon from './img/back.svg';

export const swiperIcons = { headIcon, likeWhite, likedIcon, commentWhite, giftIcon, chatIcon, backIcon };
