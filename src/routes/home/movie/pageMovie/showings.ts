// The carousel of a cinema's films: one entry per film, then three blank entries so that the last
// film can still reach the first position; and the film the page opens on.
import type { Film } from '@/app/ticketing';

export interface HeadMovie {
  poster: string;
  movie_id: string | number;
  movieid: string | number;
  show_name: string;
  remark: string;
  time: string;
  type: string;
  actors: string;
  noClick: boolean;
}

const BLANK: HeadMovie = { poster: '', movie_id: '', movieid: '', show_name: '', remark: '', time: '', type: '', actors: '', noClick: true };

export function headEntries(films: Film[]): HeadMovie[] {
  return [
    ...films.map((f) => ({
      poster: f.pic,
      movie_id: f.film_id,
      movieid: f.film_id,
      show_name: f.name,
      remark: f.grade,
      time: f.duration,
      type: f.film_types,
      actors: f.cast,
      noClick: false,
    })),
    { ...BLANK },
    { ...BLANK },
    { ...BLANK },
  ];
}

/** The film whose id is `pFilmId`; 0, or an id of no film, gives the first. */
export function startIndex(films: Film[], pFilmId: unknown): number {
  if (pFilmId === 0 || pFilmId === '0' || pFilmId === '' || pFilmId === null || pFilmId === undefined) return 0;
  const i = films.findIndex((f) => String(f.film_id) === String(pFilmId));
  return i >= 0 ? i : 0;
}
