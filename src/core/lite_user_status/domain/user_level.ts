/** A customer's level: a lite customer has a limited wallet until the identity check upgrades it. */
export enum UserLevel {
  lite = 'lite',
  customer = 'customer',
}
