export interface SignUpForm {
  nameSignUp: string;
  dateSignUp: string;
  genreSignUp: '' | number;
  emailSignUp: string;
  passwordSignUp: string;
  confirmPasswordSignUp: string;
}

/** Complete when every field is filled and the name has a space; the confirmation is not compared. */
export function isSignUpComplete(form: SignUpForm): boolean {
  return (
    form.emailSignUp !== '' &&
    form.passwordSignUp !== '' &&
    form.confirmPasswordSignUp !== '' &&
    form.genreSignUp !== '' &&
    form.nameSignUp.split(' ').length >= 2 &&
    form.dateSignUp !== ''
  );
}
