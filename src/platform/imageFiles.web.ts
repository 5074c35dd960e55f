// In the browser a picked image is a data: or blob: address, which the file system module cannot
// open; the page reads it through fetch instead.

async function blobOf(path: string): Promise<Blob> {
  // A data: or blob: answer carries no HTTP status to check; a missing blob fails the fetch.
  return (await fetch(path)).blob();
}

export async function readFileSize(path: string): Promise<number> {
  return (await blobOf(path)).size;
}

export async function readFileBase64(path: string): Promise<string> {
  const bytes = new Uint8Array(await (await blobOf(path)).arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
