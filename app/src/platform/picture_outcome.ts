/** Whether a picture loads, as the worker finds out; `unknown` when the address could not be asked at all. */
type PictureOutcome = 'loads' | 'fails' | 'unknown';

/**
 * Asks for the picture at `address` and reads it to the end, so that it lies in the browser's
 * caches for the page. A picture is an answer with a success status and an image type.
 */
export async function pictureOutcome(address: string): Promise<PictureOutcome> {
  let response: Response;
  try {
    response = await fetch(address, { credentials: 'same-origin' });
  } catch {
    return 'unknown';
  }
  const isPicture = response.ok && (response.headers.get('Content-Type') ?? '').startsWith('image/');
  try {
    await response.arrayBuffer();
  } catch {
    return 'unknown';
  }
  return isPicture ? 'loads' : 'fails';
}

/**
 * The first of `addresses` worth loading on the page, tried in order: the index of the first that
 * loads or cannot be asked, or -1 when every one fails.
 */
export async function firstWorthLoading(addresses: readonly string[]): Promise<number> {
  for (const [index, address] of addresses.entries()) {
    if ((await pictureOutcome(address)) !== 'fails') return index;
  }
  return -1;
}
