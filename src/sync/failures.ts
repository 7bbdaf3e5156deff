// The failures of backend work: HTTP failures carry their status (0 when no answer came); an
// answer of the wrong shape fails without one.

import { HttpError } from '../platform/interfaces';

/** A backend answer that lacks what its reader needs. */
export class ShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShapeError';
  }
}

/** The HTTP status of a failure, or undefined when it has none. */
export function failureStatus(error: unknown): number | undefined {
  return error instanceof HttpError ? error.status : undefined;
}

/** A log text for a failure: statuses and reasons only, never request headers or bodies. */
export function describeFailure(error: unknown): string {
  if (error instanceof HttpError) return error.status === 0 ? 'no answer (status 0)' : `status ${error.status}`;
  if (error instanceof Error) return error.message;
  return String(error);
}
