// Fake pictures: a pick answers the queued paths (by default one new local path), a cancel
// an empty list; previews and size queries are recorded.
import { pickLimit, type ChooseImageOptions, type ChooseImageResult, type ChooseVideoOptions, type ChosenVideo, type ImageInfo, type MediaApi, type PreviewImageOptions } from '../media';
import { FakeScript } from './recorder';

export interface FakeMedia extends MediaApi {
  script: FakeScript;
  /** every pick's options, in order */
  picks: ChooseImageOptions[];
  previews: PreviewImageOptions[];
  /** the paths saved to the album, in order */
  saved: string[];
  /** answered by `getImageInfo` for any picture not listed in `sizes` */
  defaultSize: { width: number; height: number };
  sizes: Record<string, { width: number; height: number }>;
  /** the next pick answers these local paths */
  pickNext(...paths: string[]): void;
  /** the next pick is cancelled */
  cancelNext(): void;
  /** every video pick's options, in order */
  videoPicks: ChooseVideoOptions[];
  /** the next video pick answers this local path (null: a cancel) */
  pickVideoNext(path: string | null): void;
}

export function createFakeMedia(): FakeMedia {
  const script = new FakeScript();
  let n = 0;
  const result = (paths: string[]): ChooseImageResult => ({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1024 })) });
  const fake: FakeMedia = {
    script,
    picks: [],
    previews: [],
    saved: [],
    defaultSize: { width: 750, height: 750 },
    sizes: {},
    pickNext(...paths) {
      script.answerNext('chooseImage', result(paths));
    },
    cancelNext() {
      script.answerNext('chooseImage', result([]));
    },
    videoPicks: [],
    pickVideoNext(path) {
      script.answerNext('chooseVideo', path === null ? null : { tempFilePath: path, size: 4096 });
    },
    async chooseVideo(opts = {}) {
      fake.videoPicks.push(structuredClone(opts));
      return script.run('chooseVideo', [opts], (): ChosenVideo => ({ tempFilePath: `file:///picked/${++n}.mp4`, size: 4096 }));
    },
    async chooseImage(opts = {}) {
      fake.picks.push(structuredClone(opts));
      const r = await script.run('chooseImage', [opts], () => result([`file:///picked/${++n}.jpg`]));
      const paths = r.tempFilePaths.slice(0, pickLimit(opts.count));
      return result(paths);
    },
    previewImage(opts) {
      fake.previews.push(structuredClone(opts));
      script.record('previewImage', [opts]);
    },
    getImageInfo(src) {
      return script.run('getImageInfo', [src], (): ImageInfo => ({ ...(fake.sizes[src] ?? fake.defaultSize), path: src }));
    },
    async saveImageToPhotosAlbum(filePath) {
      await script.run('saveImageToPhotosAlbum', [filePath], () => undefined);
      fake.saved.push(filePath);
    },
  };
  return fake;
}
