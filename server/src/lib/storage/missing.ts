/**
 * The answer of `read`, or null when the driver's error says there is no such file: a missing
 * file is an ordinary answer for the callers, any other failure still reaches them.
 */
export async function nullIfMissing<T>(
  read: () => Promise<T>,
  isMissing: (error: unknown) => boolean,
): Promise<T | null> {
  try {
    return await read();
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
}
