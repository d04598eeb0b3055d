// Events of the code cells.

export const verificationCodeEmits = {
  /** the code typed so far, digits or letters as the input type allows */
  getInputVerification: (code: string) => typeof code === 'string',
};
