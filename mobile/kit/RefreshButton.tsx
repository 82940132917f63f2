/** Phones re-read a list by pulling it down; only the browser needs a button for it. */
export function RefreshButton(_props: { onPress: () => void }) {
  return null;
}
