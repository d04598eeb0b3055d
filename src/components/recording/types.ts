// Events of the voice recorder.

export const recordingEmits = {
  recordStart: () => true,
  /** the label of the control once a clip is held ("点击试听") */
  recordEnd: (label: string) => typeof label === 'string',
  /** the held clip and its length in seconds */
  recordEndPath: (path: string, seconds: number) => typeof path === 'string' && typeof seconds === 'number',
  /** the label of the control after a clip was thrown away ("长按开始录音") */
  recordAgain: (label: string) => typeof label === 'string',
  /** the clip chosen and its length in seconds */
  confirm: (path: string, seconds: number) => typeof path === 'string' && typeof seconds === 'number',
  /** whether the player is paused after the tap */
  playVoice: (paused: boolean) => typeof paused === 'boolean',
  /** the recording or playing stopped */
  stop: () => true,
  /** the held clip was deleted */
  reset: () => true,
};
