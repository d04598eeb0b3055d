// What the stand-in native dialogs show: the update alert and the download progress.
import { reactive } from 'vue';

export const updaterDialogs = reactive({
  alert: null as null | { title: string; message: string; buttons: string[]; answer: (i: number) => void },
  progress: null as null | { title: string },
  note: '',
});
