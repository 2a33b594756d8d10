/** Where the customer's identity check stands, as the back end words it. */
export class Kyc {
  constructor(public status?: string) {}
}
