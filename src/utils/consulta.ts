/** A query string from key/value pairs in order, every key and value percent-encoded. */
export function consulta(pares: ReadonlyArray<readonly [string, string | number]>): string {
  return pares.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
}
