// The handlers of a page of companion rows: a tap on a row opens its companion (the sample playing
// stops first), a row's voice button plays, pauses or switches to its sample.
import { voicePreview } from '@/app/voicePreview';
import { playRowVoice, tappedRow, type PlayRow } from '@/app/companions/cellView';

export interface CompanionRowHandlers {
  /** a tap on the rows' container: the row under it opens */
  rowsTap(ev: Event): void;
  /** the voice button of a row shown (none when the list has since reloaded) */
  cellVoice(row: PlayRow): void;
  stop(): void;
  destroy(): void;
}

/** `rows` reads the rows shown now; `open` opens a companion. */
export function companionRowHandlers(rows: () => readonly PlayRow[], open: (row: PlayRow) => void): CompanionRowHandlers {
  const preview = voicePreview();
  return {
    rowsTap(ev) {
      const row = tappedRow(ev, rows());
      if (!row) return;
      preview.stop();
      open(row);
    },
    cellVoice(row) {
      const list = rows();
      playRowVoice(preview, list[list.indexOf(row)]);
    },
    stop: () => preview.stop(),
    destroy: () => preview.destroy(),
  };
}
