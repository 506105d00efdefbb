// Legal documents: their titles and the small markdown subset their text is written in. The reader yields
// plain data (blocks of text and bold runs); the viewer draws them as text nodes, never as markup, so a
// document can never inject anything into the page.
import { esMapa } from './json';

export const TITULOS_DOCUMENTO_LEGAL: Readonly<Record<string, string>> = {
  terminos: 'Términos y Condiciones',
  privacidad: 'Política de Privacidad',
  encargo: 'Acuerdo de Tratamiento de Datos',
  aviso: 'Aviso de Privacidad',
  cookies: 'Política de Cookies',
};

export function tituloDocumentoLegal(tipo: string): string {
  return Object.hasOwn(TITULOS_DOCUMENTO_LEGAL, tipo) ? TITULOS_DOCUMENTO_LEGAL[tipo]! : 'Documento legal';
}

/** What the viewer reads of a loaded document. */
export interface DocumentoLegal {
  version: string | null;
  contenido: string;
}

/** The document of a decoded answer; null when the answer is not an object. */
export function documentoLegalDe(valor: unknown): DocumentoLegal | null {
  if (!esMapa(valor)) return null;
  const version = typeof valor.version === 'string' ? valor.version : null;
  const contenido = typeof valor.contenido === 'string' ? valor.contenido : '';
  return { version, contenido };
}

export interface RunTexto {
  texto: string;
  negrita: boolean;
}

export type BloqueDocumento =
  /** An empty line: a gap 10 high. */
  | { tipo: 'hueco' }
  | { tipo: 'titulo1' | 'titulo2' | 'titulo3'; texto: string }
  | { tipo: 'cita' | 'vineta' | 'parrafo'; runs: RunTexto[] };

const NEGRITA = /\*\*(.+?)\*\*/g;

/** Plain and bold runs of one line; "**" not closed on the same line stays as written. */
export function inline(linea: string): RunTexto[] {
  const runs: RunTexto[] = [];
  let desde = 0;
  for (const m of linea.matchAll(NEGRITA)) {
    const inicio = m.index;
    if (inicio > desde) runs.push({ texto: linea.slice(desde, inicio), negrita: false });
    runs.push({ texto: m[1] ?? '', negrita: true });
    desde = inicio + m[0].length;
  }
  if (desde < linea.length || runs.length === 0) runs.push({ texto: linea.slice(desde), negrita: false });
  return runs;
}

const TITULOS: ReadonlyArray<readonly [string, 'titulo1' | 'titulo2' | 'titulo3']> = [
  ['# ', 'titulo1'],
  ['## ', 'titulo2'],
  ['### ', 'titulo3'],
];

/** One block per line of the text. Markers count only at the very start of the line, blank included. */
export function renderMarkdown(texto: string): BloqueDocumento[] {
  return texto.split('\n').map((cruda): BloqueDocumento => {
    // Trailing blanks go, and with them the carriage return of CRLF texts.
    const linea = cruda.trimEnd();
    if (linea === '') return { tipo: 'hueco' };
    for (const [prefijo, tipo] of TITULOS) {
      if (linea.startsWith(prefijo)) return { tipo, texto: linea.slice(prefijo.length) };
    }
    if (linea.startsWith('> ')) return { tipo: 'cita', runs: inline(linea.slice(2)) };
    if (linea.startsWith('- ')) return { tipo: 'vineta', runs: inline(linea.slice(2)) };
    return { tipo: 'parrafo', runs: inline(linea) };
  });
}
