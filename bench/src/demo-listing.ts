/** A listing of the demo marketplace whose gallery opens on a photo, as a guest finds it. */
export async function demoListing(apiUrl: string): Promise<string> {
  const answer = await fetch(`${apiUrl}/listings?deal=rent`);
  if (!answer.ok) throw new Error(`GET /listings answered ${answer.status}`);
  const listings = (await answer.json()) as { id: string; media: { kind: string }[] }[];
  const found = listings.find((listing) => listing.media[0]?.kind === 'photo');
  if (!found) throw new Error('the demo marketplace has no listing that opens on a photo');
  return found.id;
}
