/** A node of a linkage picker's tree. */
export interface LinkageNode {
  value: string;
  label: string;
  children?: LinkageNode[];
}

/** What the picker hands back: its label of the choice, and the value and label at each level. */
export interface LinkagePick {
  result: string;
  checkValue: string[];
  checkArr: string[];
}

export const linkagePickerEmits = {
  confirm: (pick: LinkagePick) => !!pick,
  cancel: () => true,
};
