/** The bytes of a local file: file:// on phones, blob: or data: addresses in browsers. */
export async function readLocalFile(localUri: string): Promise<Blob> {
  const response = await fetch(localUri);
  // file:// reads may report status 0; only an error status means the file is not there
  if (response.status >= 400) {
    throw new Error(`cannot read ${localUri}: status ${response.status}`);
  }
  return response.blob();
}
