/**
 * One currency the service offers. Screens compare currencies by `id`; there is no value equality.
 * `countryflag` is the address of a flag image; `description` is the long name shown in parentheses.
 */
export interface Currency {
  readonly id: string;
  readonly name: string;
  readonly fiatcode: string;
  readonly country: string;
  readonly countryflag: string;
  readonly description: string;
}
