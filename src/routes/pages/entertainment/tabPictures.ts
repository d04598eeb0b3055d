// The tab's own pictures.
import title from './img/title.svg';
import search from './img/search.svg';
import all from './img/all.svg';
import match from './img/match.svg';
import young from './img/young.svg';

export const pics = { title, search, all, match, young };
