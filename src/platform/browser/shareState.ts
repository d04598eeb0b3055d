// What the share stand-in sheet shows: the request being shared, and how to answer it.
import { reactive } from 'vue';
import type { ShareRequest } from '../share';

export const shareSheet = reactive({
  request: null as ShareRequest | null,
  answer: null as null | ((ok: boolean) => void),
});
