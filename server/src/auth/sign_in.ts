/** A sign-in made at the first start, printed once. */
export interface SignIn {
  role: string;
  email: string;
  /** present only when it was generated on this start */
  password?: string;
  /** where the password is to be found when it is not shown */
  passwordNote?: string;
}
