import { tr } from '../../../i18n/i18n';

let issues: readonly string[] | undefined;

/**
 * The issue categories, translated once at their first use in the run and kept: they are shown and
 * sent in the language loaded then.
 */
export function issueCategories(): readonly string[] {
  issues ??= [
    tr('Registration'),
    tr('Send Zaved'),
    tr('Receive Zaved'),
    tr('Cash In'),
    tr('Cash Out'),
    tr('Other'),
  ];
  return issues;
}

/** Tests only: the next use builds the list again. */
export function forgetIssueCategories(): void {
  issues = undefined;
}
