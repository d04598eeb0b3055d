// What the stand-in location sheet shows: the place picker, or the note that stands for
// the system's location settings.
import { reactive } from 'vue';
import type { PickedPlace } from '../../location';

export const locationSheet = reactive({
  mode: null as null | 'pick' | 'settings',
  places: [] as PickedPlace[],
  /** the settings screen a phone would open */
  target: '',
  answer: null as null | ((place: PickedPlace | null) => void),
});

export function answerSheet(place: PickedPlace | null): void {
  const answer = locationSheet.answer;
  locationSheet.mode = null;
  locationSheet.places = [];
  locationSheet.answer = null;
  answer?.(place);
}
