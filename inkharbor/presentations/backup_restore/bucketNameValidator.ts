/** The rule of a bucket name, as typed (no trimming): at least 3 characters. */
export function bucketNameValidator(text: string | undefined): string | null {
  if (text === undefined || text === '') return 'Please enter a bucket name';
  if (text.length < 3) return 'Bucket name must be at least 3 characters';
  return null;
}
