// pdfmake breaks lines only between words: a word wider than its line (a long name without spaces, a
// CUFE) runs off the page. Such words are marked to break anywhere; shorter ones keep moving whole.
import type { ContentText } from 'pdfmake/interfaces';

type Trozo = string | ContentText;

// The widest glyphs of Helvetica (W, M, @) take about one em: a word under this never needs breaking.
const EM_MAS_ANCHO = 1.02;

/**
 * The text as pdfmake's `text` value: unchanged when every word fits `ancho` points at `tamano` points of
 * type, else a list of pieces where each word that may not fit breaks at any character.
 */
export function textoPartible(texto: string, tamano: number, ancho: number): string | Trozo[] {
  const maximo = Math.max(1, Math.floor(ancho / (tamano * EM_MAS_ANCHO)));
  const largas = new RegExp(`\\S{${String(maximo + 1)},}`, 'gu');
  if (!largas.test(texto)) return texto;
  largas.lastIndex = 0;
  const trozos: Trozo[] = [];
  let desde = 0;
  for (const m of texto.matchAll(largas)) {
    if (m.index > desde) trozos.push(texto.slice(desde, m.index));
    trozos.push({ text: m[0], wordBreak: 'break-all' });
    desde = m.index + m[0].length;
  }
  if (desde < texto.length) trozos.push(texto.slice(desde));
  return trozos;
}
