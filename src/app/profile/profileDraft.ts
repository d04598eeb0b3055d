// The first profile as profile completion hands it to the love-card labels.

export interface ProfileDraft {
  nickName: string;
  /** present only when the sex was chosen on profile completion */
  sex?: 0 | 1;
  /** the birth date followed by " 00:00:00" */
  age: string;
  school: string;
  inviteCode: string | null;
  /** a local picture still to upload, or the address the profile already had */
  avatar: string;
  schoolId: string | number | null;
  areaId: string | null;
}

/** The app event by which the school picker hands a school back. */
export const SELECT_SCHOOL = 'selectSchool';
