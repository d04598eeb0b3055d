// Small value types shared by the records of the main service.

/** A record id as the main service answers it. */
export type Id = number;

/** An id as callers send it: a number, or the text it came in (a page query, storage). */
export type IdParam = number | string;

/** 1 yes / 0 no, the service's switches and flags. */
export type Flag = 0 | 1;

/**
 * A local date-time text in China Standard Time: "YYYY-MM-DD hh:mm:ss",
 * every field but the year two digits.
 */
export type DateTimeText = string;

/** The text token that lets the phone put files into object storage. */
export type UploadToken = string;

/** One local file to put into object storage. */
export interface UploadParams {
  /** local path of the file */
  url: string;
  /** upload token */
  token: UploadToken;
}

/** Longitude and latitude joined by ",". */
export type LocationText = string;

/**
 * Fields a record carries beyond those listed. Records from outside may be
 * incomplete or carry more: read unlisted fields as `unknown` and check them.
 */
export interface MoreFields {
  [field: string]: unknown;
}
