// The entries of the operation table in table order: data only, so the stand-ins read the same
// paths the app calls without loading the request wrapper.
import type { AnyEntry } from './define';
import { account, accountAgain } from './account';
import { social } from './social';
import { companions } from './companions';
import { orders } from './orders';
import { wallet } from './wallet';
import { places } from './places';

export type Families = typeof account & typeof social & typeof companions & typeof orders & typeof wallet & typeof places;

/** Every entry in table order, under its name; a name defined twice keeps one meaning. */
export const API_ENTRIES: ReadonlyArray<readonly [string, AnyEntry]> = [
  account,
  social,
  companions,
  orders,
  wallet,
  places,
  accountAgain,
].flatMap((family) => Object.entries(family) as Array<[string, AnyEntry]>);

/** The main service's video upload: a multipart post of the file under "file", outside the table. */
export const VIDEO_UPLOAD_PATH = '/common/qnyFilePut';
