// The ticketing provider, reached only through the main service's pass-through: envelopes, the
// decoding of the provider's reply (JSON text in `apiData`), its paged lists, the film records the
// pages pass to each other, the date tabs, and the film city found from the device position.
import { $Api } from '@/app/api';
import type { TicketingEnvelope } from '@/types/places';
import { TICKETING_PATHS, type TicketingName, type TicketingParams } from '@/config/ticketing';
import type { ApiReply } from '@/types/reply';
import { platform, storage } from '@/platform';
import { reverseGeocode } from '@/app/geocode';
import { formatDay, formatTime, getWeek } from '@/app/dates';
import type { ListPage, PageFetch } from '@/app/pagedList';
import { queryRecord, showToast, type Query } from '@/runtime';
import { KEY } from '@/config/storageKeys';

export type { TicketingEnvelope };

type Rec = Record<string, unknown>;

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
/** an identifier as the provider sent it: a number or a text, anything else "" */
const ident = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' ? v : '');
const picture = (v: unknown): string => (/^https?:\/\//.test(str(v)) ? str(v) : '');

/** The provider's reply of a main-service reply: the object decoded from `apiData`, or null. */
export function decodeApiData(reply: unknown): Rec | null {
  if (!isRec(reply) || reply.result !== true || typeof reply.apiData !== 'string') return null;
  try {
    const v = JSON.parse(reply.apiData);
    return isRec(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * Sends one envelope. A refused or unanswered call, or a reply that does not decode, gives null
 * (the request layer has shown the main service's message where there was one).
 */
export async function askProvider(envelope: TicketingEnvelope): Promise<Rec | null> {
  let reply: ApiReply<unknown>;
  try {
    reply = await $Api.commonRequest(envelope);
  } catch {
    return null;
  }
  return decodeApiData(reply);
}

/** The rows of a provider page, or why there are none: `message` is the provider's own refusal. */
export type ProviderPage = { ok: true; rows: unknown[]; lastPage: number | null } | { ok: false; message: string };

/**
 * Reads a paged provider list. With `tested`, `success` must be true (else the provider's
 * `message`); a reply without its list is no page.
 */
export function readProviderPage(reply: Rec | null, tested: boolean): ProviderPage {
  if (!reply) return { ok: false, message: '' };
  if (tested && reply.success !== true) return { ok: false, message: str(reply.message) };
  const data = reply.data;
  if (!isRec(data) || !Array.isArray(data.data)) return { ok: false, message: '' };
  const last = Number(data.last_page);
  return { ok: true, rows: data.data, lastPage: Number.isFinite(last) && data.last_page !== null && data.last_page !== '' ? last : null };
}

/** A refusal the provider paged list has already dealt with (toast shown or nothing to say). */
export class ProviderListRefused extends Error {}

/**
 * A fetch for `pagedList` over a provider path: a page ends the list at `last_page` (or, without
 * one, when fewer rows than the page size came). A refused page shows the provider's message and
 * throws, so the list keeps its rows; an undecodable reply throws without a message.
 */
export function providerFetch<P, T>(envelope: (params: P, page: number) => TicketingEnvelope, row: (raw: unknown) => T | null, tested: boolean): PageFetch<P, T> {
  return async (params, page): Promise<ListPage<T>> => {
    const env = envelope(params, page);
    const got = readProviderPage(await askProvider(env), tested);
    if (!got.ok) {
      if (got.message) showToast({ title: got.message, icon: 'none', duration: 2000 });
      throw new ProviderListRefused(got.message);
    }
    const list = got.rows.map(row).filter((r): r is T => r !== null);
    const size = Number(env.page_size);
    const totalPage = got.lastPage ?? (Number.isFinite(size) && got.rows.length < size ? page : undefined);
    return { list, totalPage };
  };
}

// ---- envelopes of the ten paths

/** The whole city in the cinema chooser: null; a district id of 0 goes as "". */
export function areaParam(areaId: unknown): string | number | null {
  if (areaId === null || areaId === undefined) return null;
  if (areaId === 0 || areaId === '0' || areaId === '') return '';
  return ident(areaId);
}

const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** An envelope of a provider path of the table: its `url` beside the path's own parameters. */
function envelope<N extends TicketingName>(name: N, params: TicketingParams<N>): TicketingEnvelope {
  return { url: TICKETING_PATHS[name].path, ...params };
}

export const envelopes = {
  films: (p: { type: 0 | 1; page: number; cityId: unknown; keyword: string }): TicketingEnvelope =>
    envelope('films', { type: p.type, page: p.page, page_size: 10, city_id: asText(p.cityId), keyword: p.keyword }),
  cinemas: (p: { cityId: unknown; areaId: unknown; latitude: unknown; longitude: unknown; page: number; keyword: string }): TicketingEnvelope =>
    envelope('cinemas', {
      city_id: asText(p.cityId),
      // the whole city (no district, or a district id of 0) goes as ""
      area_id: areaParam(p.areaId) === null ? '' : asText(areaParam(p.areaId)),
      latitude: asText(p.latitude),
      longitude: asText(p.longitude),
      page: p.page,
      keyword: p.keyword,
      page_size: 10,
    }),
  regions: (cityId: unknown): TicketingEnvelope => envelope('regions', { city_id: asText(cityId) }),
  cities: (): TicketingEnvelope => envelope('cities', {}),
  seats: (showId: unknown): TicketingEnvelope => envelope('seats', { showId: ident(showId) }),
  cinemaFilms: (cinemaid: unknown): TicketingEnvelope => envelope('cinemaFilms', { cinemaid: ident(cinemaid) }),
  showings: (cinemaid: unknown, filmId: unknown, date: string): TicketingEnvelope => envelope('showings', { cinemaid: ident(cinemaid), film_id: ident(filmId), date }),
  /** `filmId` goes as the text that arrived as a page argument */
  film: (filmId: string, cityId: unknown): TicketingEnvelope => envelope('film', { film_id: filmId, city_id: asText(cityId) }),
  /** `filmId` goes as a number here */
  filmCinemas: (p: { page: number; filmId: unknown; cityId: unknown; areaId: unknown; keyword: string; date: string; latitude: unknown; longitude: unknown }): TicketingEnvelope =>
    envelope('filmCinemas', {
      page: p.page,
      page_size: 15,
      film_id: Number(p.filmId),
      city_id: asText(p.cityId),
      area_id: areaParam(p.areaId),
      keyword: p.keyword,
      date: p.date,
      latitude: asText(p.latitude),
      longitude: asText(p.longitude),
    }),
  orderInfo: (orderNumber: unknown): TicketingEnvelope => envelope('orderInfo', { order_number: asText(orderNumber) }),
} satisfies Record<TicketingName, (...args: never[]) => TicketingEnvelope>;

// ---- film records

export interface Film {
  film_id: string | number;
  name: string;
  pic: string;
  grade: string;
  duration: string;
  film_types: string;
  version_types: string;
  cast: string;
  actors: string;
  imgs: string;
  like: string;
  moviearea: string;
  publish_date: string;
  intro: string;
}

export interface Cinema {
  cinemaid: string | number;
  cinema_name: string;
  cinema_addr: string;
  distance_text: string;
  down_price: string;
  p_film_id: string | number;
}

export interface FilmSession {
  showid: string | number;
  film_name: string;
  show_time: string;
  stop_sell_time: string;
  show_version_type: string;
  language: string;
  plan_type: string;
  hall_name: string;
  settle_price: number;
  net_price: number;
  show_time_s?: string;
  stop_sell_time_s?: string;
  isSell?: 0 | 1;
}

export interface FilmCityRow {
  cityId: string | number;
  cityName: string;
  firstletter: string;
  ishot: number;
}

export function filmRow(raw: unknown): Film | null {
  if (!isRec(raw)) return null;
  const id = ident(raw.film_id);
  if (id === '') return null;
  return {
    film_id: id,
    name: str(raw.name),
    pic: picture(raw.pic),
    grade: str(raw.grade),
    duration: str(raw.duration),
    film_types: str(raw.film_types),
    version_types: str(raw.version_types),
    cast: str(raw.cast),
    actors: str(raw.actors),
    imgs: str(raw.imgs),
    like: str(raw.like),
    moviearea: str(raw.moviearea),
    publish_date: str(raw.publish_date),
    intro: str(raw.intro),
  };
}

export function cinemaRow(raw: unknown): Cinema | null {
  if (!isRec(raw)) return null;
  const id = ident(raw.cinemaid);
  if (id === '') return null;
  return {
    cinemaid: id,
    cinema_name: str(raw.cinema_name),
    cinema_addr: str(raw.cinema_addr),
    distance_text: str(raw.distance_text),
    down_price: str(raw.down_price),
    p_film_id: ident(raw.p_film_id) === '' ? 0 : ident(raw.p_film_id),
  };
}

/** A showing, with its two "HH:MM" texts and whether sales have stopped at `now`. */
export function sessionRow(raw: unknown, now: number = Date.now()): FilmSession | null {
  if (!isRec(raw)) return null;
  const id = ident(raw.showid);
  if (id === '') return null;
  const s: FilmSession = {
    showid: id,
    film_name: str(raw.film_name),
    show_time: str(raw.show_time),
    stop_sell_time: str(raw.stop_sell_time),
    show_version_type: str(raw.show_version_type),
    language: str(raw.language),
    plan_type: str(raw.plan_type),
    hall_name: str(raw.hall_name),
    settle_price: num(raw.settle_price),
    net_price: num(raw.net_price),
  };
  s.show_time_s = formatDay(s.show_time);
  s.stop_sell_time_s = formatDay(s.stop_sell_time);
  s.isSell = salesStopped(s.stop_sell_time, now) ? 1 : 0;
  return s;
}

/** Sales stop once `now` reaches the stop-sale time, read as local time; a time that does not read stops them. */
export function salesStopped(stopSellTime: string, now: number = Date.now()): boolean {
  const t = new Date(str(stopSellTime).replace(/-/g, '/')).getTime();
  return !Number.isFinite(t) || now >= t;
}

export function cityRow(raw: unknown): FilmCityRow | null {
  if (!isRec(raw)) return null;
  const id = ident(raw.cityId);
  if (id === '') return null;
  return { cityId: id, cityName: str(raw.cityName), firstletter: str(raw.firstletter), ishot: num(raw.ishot) };
}

/** The districts of a reply of "/api/city/region" as wheel rows, or null without a list. */
export function regionRows(reply: Rec | null): Array<{ text: string; value: string | number }> | null {
  const list = isRec(reply?.result) ? (reply!.result as Rec).regionList : undefined;
  if (!Array.isArray(list)) return null;
  return list.filter(isRec).map((r) => ({ text: str(r.regionname), value: ident(r.regionid) }));
}

/** The price a cinema row shows, or "" when it has none (a lowest price of 0 is no price). */
export function cinemaPrice(downPrice: unknown): string {
  const n = num(downPrice);
  return n > 0 ? str(downPrice) : '';
}

/** The stills and the people of a film, decoded from its JSON texts (bad texts give empty lists). */
export function filmPeople(f: Pick<Film, 'imgs' | 'actors'>): { pictures: string[]; directors: Array<{ sc_name: string; avatar: string }>; actors: Array<{ sc_name: string; act_name: string; avatar: string }> } {
  const parse = (t: string): unknown => {
    try {
      return JSON.parse(t);
    } catch {
      return null;
    }
  };
  const imgs = parse(f.imgs);
  const people = parse(f.actors);
  const list = (v: unknown) => (Array.isArray(v) ? v.filter(isRec) : []);
  return {
    pictures: (Array.isArray(imgs) ? imgs : []).map(picture).filter(Boolean),
    directors: list(isRec(people) ? people.director : null).map((p) => ({ sc_name: str(p.sc_name), avatar: picture(p.avatar) })),
    actors: list(isRec(people) ? people.actors : null).map((p) => ({ sc_name: str(p.sc_name), act_name: str(p.act_name), avatar: picture(p.avatar) })),
  };
}

// ---- page arguments

/** The Cinema of the `cinemaData` argument, or null when it does not decode. */
export function cinemaArgument(query: Query | null | undefined): Cinema | null {
  return cinemaRow(queryRecord(query, 'cinemaData'));
}

/** The FilmSession of the `movieMsg` argument, or null when it does not decode. */
export function sessionArgument(query: Query | null | undefined): FilmSession | null {
  const raw = queryRecord<Rec>(query, 'movieMsg');
  const s = sessionRow(raw);
  if (!s || !raw) return null;
  // the added fields travel with the record
  if (typeof raw.isSell === 'number') s.isSell = raw.isSell ? 1 : 0;
  return s;
}

// ---- date tabs

export interface DateTab {
  date: string;
  showdate: string;
  showweek: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Today, tomorrow and the day after, in local time. */
export function dateTabs(now: number = Date.now()): DateTab[] {
  const base = new Date(now);
  return [0, 1, 2].map((d) => {
    const day = new Date(base.getFullYear(), base.getMonth(), base.getDate() + d);
    const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    return { date, showdate: formatTime(date), showweek: getWeek(date) };
  });
}

// ---- the film city

export const FILM_CITY_KEYS = [KEY.positionData, KEY.positionID, KEY.positionName, KEY.chooseRegId, KEY.chooseRegName] as const;

/** The film city in use and the stored position (empty texts where none is stored). */
export function storedFilmCity(): { cityId: string | number; name: string; latitude: number | ''; longitude: number | '' } {
  const pos = storage.get(KEY.positionData) as unknown;
  const at = isRec(pos) && Number.isFinite(Number(pos.latitude)) && Number.isFinite(Number(pos.longitude)) && pos.latitude !== '' ? pos : null;
  const id = storage.get(KEY.chooseRegId) as unknown;
  return {
    cityId: ident(id),
    name: str(storage.get(KEY.chooseRegName)),
    latitude: at ? Number(at.latitude) : '',
    longitude: at ? Number(at.longitude) : '',
  };
}

/** The located city, as the chooser offers it. */
export function locatedFilmCity(): { cityId: string | number; name: string } {
  return { cityId: ident(storage.get(KEY.positionID)), name: str(storage.get(KEY.positionName)) };
}

/** Stores a chosen city as the city in use (the located city stays). */
export function chooseFilmCity(cityId: string | number, name: string): void {
  storage.set(KEY.chooseRegId, cityId);
  storage.set(KEY.chooseRegName, name);
}

/**
 * Finds the film city of the device: the WGS-84 position (stored; `onPosition`), its district
 * code from the map service, the provider city of that code; the located city becomes the city
 * in use (`onCity`). Any failed step ends it quietly, leaving the stored city as it was.
 */
export async function locateFilmCity(hooks: { onPosition?(p: { longitude: number; latitude: number }): void; onCity?(c: { cityId: string | number; name: string }): void }): Promise<void> {
  let pos;
  try {
    pos = await platform.location.getLocation({ type: 'wgs84' });
  } catch {
    return;
  }
  const position = { longitude: pos.longitude, latitude: pos.latitude };
  storage.set(KEY.positionData, position);
  hooks.onPosition?.(position);
  let adcode = '';
  try {
    adcode = (await reverseGeocode(position.longitude, position.latitude)).adcode;
  } catch {
    return;
  }
  if (!adcode) return;
  let reply;
  try {
    reply = await $Api.getmyCityid({ adCode: adcode });
  } catch {
    return;
  }
  const d = reply?.data as unknown;
  if (!isRec(d)) return;
  const cityId = ident(d.areaApiId);
  if (cityId === '') return;
  const name = str(d.name);
  storage.set(KEY.positionID, cityId);
  storage.set(KEY.chooseRegId, cityId);
  storage.set(KEY.positionName, name);
  storage.set(KEY.chooseRegName, name);
  hooks.onCity?.({ cityId, name });
}
