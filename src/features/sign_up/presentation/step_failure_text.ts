import { ApiError } from '../../../core/errors/api_error';
import type { StepFailure } from '../domain/step_failure';

/**
 * The text a step shows for its failure: the back end's own text for a validation error that
 * carries one, the step's text for a member it names, else its generic text (also for a validation
 * error without a text, so the customer is never left with an empty bar).
 */
export function stepFailureText(
  failure: StepFailure,
  generic: string,
  perMember: Partial<Record<ApiError, string>> = {},
): string {
  if (failure.apiError === ApiError.validationErrors && failure.message) return failure.message;
  return perMember[failure.apiError] ?? generic;
}
