// Draft ids become folder names and photo ids file names, and ticket ids reach draft ids from
// route parameters and notifications: only a single plain path segment may name anything on disk.
const SAFE_SEGMENT = /^[A-Za-z0-9_-]+$/;

export function isSafeSegment(value: unknown): value is string {
  return typeof value === 'string' && SAFE_SEGMENT.test(value);
}
