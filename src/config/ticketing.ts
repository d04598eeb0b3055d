// The ticketing provider's paths. The app never calls the provider itself: each call is one POST
// of an envelope to the main service's pass-through (`TICKETING_COMMON_POST`), the provider path
// as its `url` beside the path's own parameters; the provider's reply comes back as JSON text in
// `apiData`. The envelopes (`src/app/ticketing.ts`) and the provider stand-in (`server/core/films.ts`)
// both read the paths from here, keyed by name.

/** The main service's pass-through that carries every provider call. */
export const TICKETING_COMMON_POST = '/ticketing/commonPost';

type Text = string;
/** an identifier as the provider takes it: a number or its text */
type Ident = string | number;

/** A provider path: the path, the method the pass-through sends it with, and its parameters as a type. */
export interface TicketingPath<P> {
  readonly path: string;
  readonly method: 'POST';
  /** type carrier, never set */
  readonly params?: P;
}

const POST = <P>(path: string): TicketingPath<P> => ({ path, method: 'POST' });

// Replies, as the provider sends them (the app reads every field as untrusted):
//   paged lists: {success, message, data: {data: rows[], current_page, last_page, total}}
//   regions: {result: {regionList}}, cities: {result: {cityList}}
//   seats: {code ("000" when found), message, seats: {result: {seats, restrictions}}, roominfo, showTime}
//   a cinema's films: {cinemainfo, data: films[]}, showings: {data: sessions[]}, a film: {filminfo}
//   an order: {success, message, data: order | null}
export const TICKETING_PATHS = {
  /** films showing (`type` 0) or coming (1), paged */
  films: POST<{ type: 0 | 1; page: number; page_size: number; city_id: Text; keyword: string }>('/api/film/list'),
  /** a city's cinemas, nearest first when a position is sent; `area_id` "" for the whole city */
  cinemas: POST<{ city_id: Text; area_id: Text; latitude: Text; longitude: Text; page: number; keyword: string; page_size: number }>('/api/cinema/list'),
  /** a city's districts */
  regions: POST<{ city_id: Text }>('/api/city/region'),
  /** every provider city */
  cities: POST<Record<string, never>>('/api/citys/list'),
  /** a showing's seat map */
  seats: POST<{ showId: Ident }>('/api/cinema/seat'),
  /** a cinema and the films it shows */
  cinemaFilms: POST<{ cinemaid: Ident }>('/api/cinema/filmlist'),
  /** a cinema's showings of a film on a day */
  showings: POST<{ cinemaid: Ident; film_id: Ident; date: string }>('/api/film/sitelist'),
  /** a film's record */
  film: POST<{ film_id: Text; city_id: Text }>('/api/film/cinema/dates'),
  /** the cinemas showing a film on a day, paged; `area_id` null for the whole city */
  filmCinemas: POST<{
    page: number;
    page_size: number;
    film_id: number;
    city_id: Text;
    area_id: Ident | null;
    keyword: string;
    date: string;
    latitude: Text;
    longitude: Text;
  }>('/api/film/cinema/list'),
  /** a ticket order of the signed-in person */
  orderInfo: POST<{ order_number: Text }>('/api/order/third/info'),
} as const;

export type TicketingName = keyof typeof TICKETING_PATHS;

/** The parameters of a provider path, beside its `url` in the envelope. */
export type TicketingParams<N extends TicketingName> = NonNullable<(typeof TICKETING_PATHS)[N]['params']>;

/** The name of a provider path, or null for a path the provider does not have. */
export function ticketingNameOf(path: unknown): TicketingName | null {
  for (const [name, entry] of Object.entries(TICKETING_PATHS)) if (entry.path === path) return name as TicketingName;
  return null;
}
