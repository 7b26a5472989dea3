// Message codes carried by actions and turned into texts by the home shell.

export const MessageCodes = {
  genericFailure: 'b00001',
  userExists: 'b00002',
  alreadyRegistered: 'b00020',
  wrongCredentials: 'b00021',
  followed: 'd00003',
  unfollowed: 'd00004',
  feedbackSent: 'd00005',
  loggedIn: 'd00006',
  registered: 'd00007',
  resetLinkSent: 'd00008',
  productCreated: 'd00009',
  userDetailsUpdated: 'd00010',
  productDeleted: 'd00014',
  productUpdated: 'd00015',
  addedToCart: 'd00016',
  productReported: 'd00022',
  noObjectsDetected: 'd00023',
  /** Signed in for this run only: the credentials could not be stored. */
  signInNotRemembered: 'd00024',
  /** A listing has no more units to reserve. */
  productNumberExceeded: 'd00025',
} as const;

export type MessageCode = (typeof MessageCodes)[keyof typeof MessageCodes];

/** Server notification codes carried in a notification's content. */
export const ServerNotificationCodes = ['B2000', 'B2001', 'B2002', 'B2003', 'B2004', 'B2005', 'B2006'] as const;
