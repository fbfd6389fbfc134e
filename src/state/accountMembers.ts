// Kept free of game code: the account server checks uploaded saves against this list too.

/** The account records, in cloud-save order, which is also the order they are built in. */
export const ACCOUNT_MEMBERS = [
  'playerModule',
  'itemModule',
  'prospectingModule',
  'animalsModule',
  'buildingModule',
  'telpherModule',
  'airplaneModule',
  'helpModule',
  'awardModule',
] as const;

export type AccountMember = (typeof ACCOUNT_MEMBERS)[number];
