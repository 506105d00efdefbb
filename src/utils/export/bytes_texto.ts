/** Bytes as a text of the same code units (Latin-1), in chunks so large files do not overflow the stack. */
export function bytesALatin1(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return s;
}
