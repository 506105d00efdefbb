// The catalogue's character-pair index: for each character and each pair of adjacent characters, the items
// whose search text holds it, in list order. A search word then only reads the items of its rarest pair,
// and a word of one or two characters is its own answer. Characters past U+00FF share the code 0, so
// their lists are only candidates. It is built a slice at a time, so that a long list never holds the
// page for long.

export interface Pares {
  /** Offsets into `posiciones`: character c's items are [desde[c], desde[c + 1]); pair (a, b) at 256 + a·256 + b. */
  desde: Uint32Array;
  posiciones: Uint32Array;
}

const CUBETAS = 256 + 256 * 256;
const codigo = (c: number) => (c < 256 ? c : 0);

/** Calls `f(cubeta)` once for each character and each pair of adjacent characters `texto` holds. */
function cubetasDe(texto: string, vista: Int32Array, marca: number, f: (cubeta: number) => void): void {
  let antes = -1;
  for (let k = 0; k < texto.length; k++) {
    const c = codigo(texto.charCodeAt(k));
    if (vista[c] !== marca) {
      vista[c] = marca;
      f(c);
    }
    if (antes >= 0) {
      const par = 256 + antes * 256 + c;
      if (vista[par] !== marca) {
        vista[par] = marca;
        f(par);
      }
    }
    antes = c;
  }
}

// Items read between two looks at the clock.
const ENTRE_RELOJ = 512;

/**
 * The index of `textos` built in two passes (count, then fill), each resumable: `avanzar(hasta)` works
 * until the clock reads `hasta` (or a little past) and returns the index once it is whole, else null.
 */
export function obraPares(textos: readonly string[]): { avanzar: (hasta: number) => Pares | null } {
  const cuenta = new Uint32Array(CUBETAS + 1);
  const vista = new Int32Array(CUBETAS).fill(-1);
  let llenando = false;
  let lleno = cuenta;
  let posiciones = new Uint32Array(0);
  let i = 0;
  const contar = (b: number) => {
    cuenta[b + 1] = (cuenta[b + 1] as number) + 1;
  };
  const poner = (b: number) => {
    posiciones[lleno[b] as number] = i;
    lleno[b] = (lleno[b] as number) + 1;
  };
  const avanzar = (hasta: number): Pares | null => {
    for (;;) {
      const fin = Math.min(textos.length, i + ENTRE_RELOJ);
      for (; i < fin; i++) cubetasDe(textos[i] as string, vista, i, llenando ? poner : contar);
      if (i < textos.length) {
        if (performance.now() >= hasta) return null;
        continue;
      }
      if (llenando) return { desde: cuenta, posiciones };
      for (let b = 0; b < CUBETAS; b++) cuenta[b + 1] = (cuenta[b + 1] as number) + (cuenta[b] as number);
      posiciones = new Uint32Array(cuenta[CUBETAS] as number);
      lleno = cuenta.slice(0, CUBETAS);
      vista.fill(-1);
      llenando = true;
      i = 0;
      if (performance.now() >= hasta) return null;
    }
  };
  return { avanzar };
}

/** The items of one character or pair. */
export const deCubeta = (pares: Pares, b: number) =>
  pares.posiciones.subarray(pares.desde[b] as number, pares.desde[b + 1] as number);

/** The cubeta of a word of one or two characters below U+0100, whose items are exactly its answer. */
export function cubetaExacta(token: string): number | null {
  if (token.length > 2) return null;
  const a = token.charCodeAt(0);
  if (a >= 256 || a === 0) return null;
  if (token.length === 1) return a;
  const b = token.charCodeAt(1);
  return b >= 256 || b === 0 ? null : 256 + a * 256 + b;
}

/** The positions in both sorted lists. */
function interseccion(a: Uint32Array, b: Uint32Array): Uint32Array {
  const r = new Uint32Array(Math.min(a.length, b.length));
  let i = 0;
  let j = 0;
  let n = 0;
  while (i < a.length && j < b.length) {
    const x = a[i] as number;
    const y = b[j] as number;
    if (x === y) {
      r[n++] = x;
      i++;
      j++;
    } else if (x < y) i++;
    else j++;
  }
  return r.subarray(0, n);
}

/**
 * A short list of items that holds every item the words can find: the rarest character or pair of each
 * word, the shortest first, met with the others as long as they are not much longer.
 */
export function candidatas(pares: Pares, tokens: readonly string[], base: Uint32Array): Uint32Array {
  const listas = [base];
  for (const token of tokens) {
    let rara: Uint32Array | null = null;
    for (let k = 0; k < token.length; k++) {
      const c = codigo(token.charCodeAt(k));
      const lista = deCubeta(pares, k === 0 ? c : 256 + codigo(token.charCodeAt(k - 1)) * 256 + c);
      if (rara === null || lista.length < rara.length) rara = lista;
    }
    if (rara !== null) listas.push(rara);
  }
  listas.sort((a, b) => a.length - b.length);
  let mejor = listas[0] as Uint32Array;
  for (let k = 1; k < listas.length; k++) {
    const otra = listas[k] as Uint32Array;
    if (otra.length > 4 * mejor.length) break;
    mejor = interseccion(mejor, otra);
  }
  return mejor;
}
