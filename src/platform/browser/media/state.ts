// What the picture preview overlay shows.
import { reactive } from 'vue';

export const previewState = reactive({ urls: [] as string[], index: 0, open: false });

export function closePreview(): void {
  previewState.open = false;
  previewState.urls = [];
  previewState.index = 0;
}
