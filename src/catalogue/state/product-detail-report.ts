/** Why a listing is reported; the name is what the server receives as the reason. */
export enum ReportReason {
  prohibitedOrRestrictedItem = 'prohibitedOrRestrictedItem',
  scam = 'scam',
  offensive = 'offensive',
  misleading = 'misleading',
  other = 'other',
}

/** The reasons in the order the report dialog lists them. */
export const reportReasons: readonly ReportReason[] = [
  ReportReason.prohibitedOrRestrictedItem,
  ReportReason.scam,
  ReportReason.offensive,
  ReportReason.misleading,
  ReportReason.other,
];

/** A report being made: the dialog changes its reason in place. */
export class Report {
  constructor(public code: ReportReason) {}
}
