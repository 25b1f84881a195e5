/** A sign-in made at the first start, printed once. */
export interface SignIn {
  role: string;
  email: string;
  /** present only when it was set or generated on this start */
  password?: string;
}
