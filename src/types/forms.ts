// Shapes of form values that widgets hand to the rules reading them.

/** A picture of a form: its local path, its public address once uploaded, and where its upload stands. */
export interface PictureTile {
  /** the local path picked */
  local: string;
  /** the public address once uploaded */
  url: string;
  state: 'uploading' | 'done' | 'failed';
  /** why the upload failed, shown on the tile */
  error?: string;
}

/** A pick of the date-range picker: one month (type 1, no end) or a range of days (type 0, earliest first). */
export interface DateRangePick {
  startTime: string;
  endTime: string | null;
  type: 0 | 1;
}
