/** The outcome of a registration. */
export enum SignupResponse {
  success,
  /** The name is taken. */
  username,
  /** The e-mail address is taken. */
  email,
  /** Any other refusal. */
  unknown,
}

/** "SignupResponse.email". */
export function signupResponseText(response: SignupResponse): string {
  return `SignupResponse.${SignupResponse[response]}`;
}
