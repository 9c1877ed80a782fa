// A pending sign-up, handed from the sign-up screen to its verify screen as
// the route's passed-along object.
export class SignupVerifyArgs {
  /** The dialling code with its leading "+", e.g. "+91". */
  readonly phoneNumberCode: string;
  /** The national number's digits, as many as a mobile number of its country has. */
  readonly phoneNumber: string;
  /** The token the sign-up start returned; empty when it returned none. */
  readonly otpToken: string;

  constructor(fields: { phoneNumberCode: string; phoneNumber: string; otpToken: string }) {
    this.phoneNumberCode = fields.phoneNumberCode;
    this.phoneNumber = fields.phoneNumber;
    this.otpToken = fields.otpToken;
    Object.freeze(this);
  }
}
