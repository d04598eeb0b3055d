// Props and events of the greeting panel.

/** One phrase chip; the colours are checked before use. */
export interface QuickWordChip {
  details?: string | null;
  detailsBig?: string | null;
  colorCode?: string | null;
  fontCode?: string | null;
}

export const sayHelloEmits = {
  /** the greeting text to send */
  sendSaihello: (text: string) => typeof text === 'string',
  sendGift: () => true,
  dochat: () => true,
};
