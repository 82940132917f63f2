/** On a phone the splash stays up until the stored session is read: nothing draws before it. */
export function drawsBeforeSession(_path: string): boolean {
  return false;
}
