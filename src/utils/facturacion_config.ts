// The electronic-invoicing editor's rules: which numbering range fits which document, how a range is
// named in a selector, the initial choices read from the configuration, and the save body.
import { esMapa, type Mapa } from './json';

/**
 * Numeric ids stay numbers and text ids stay text. A Map tells 12 from "12", so the two forms
 * count as different options.
 */
export type ValorRango = number | string;

/**
 * This order is also the order of the range keys in the save body.
 */
export const CLAVES_RANGO = [
  'fe_numbering_range_id',
  'fe_numbering_range_nc',
  'fe_numbering_range_nd',
  'fe_numbering_range_ds',
  'fe_numbering_range_nas',
  'fe_numbering_range_nomina',
] as const;

export type ClaveRango = (typeof CLAVES_RANGO)[number];

export interface DocumentoFE {
  clave: ClaveRango;
  etiqueta: string;
  /**
   * Phrases looked for inside the lower-cased document name, so entries must be lower case. One
   * match is enough, and one match in `excluye` overrides it. Lower-casing keeps accents, hence
   * the two spellings in some entries.
   */
  incluye: readonly string[];
  excluye: readonly string[];
  nomina: boolean;
}

/**
 * The phrase "documento soporte" also occurs in the name of its adjustment note, so that entry
 * excludes "ajuste". Without it, a range for "Nota de ajuste al documento soporte" would be
 * offered in both selectors.
 */
export const DOCUMENTOS_FE: readonly DocumentoFE[] = [
  {
    clave: 'fe_numbering_range_id',
    etiqueta: 'FACTURA ELECTRÓNICA DE VENTA',
    incluye: ['factura'],
    excluye: [],
    nomina: false,
  },
  {
    clave: 'fe_numbering_range_nc',
    etiqueta: 'NOTA CRÉDITO',
    incluye: ['nota crédito', 'nota credito'],
    excluye: [],
    nomina: false,
  },
  {
    clave: 'fe_numbering_range_nd',
    etiqueta: 'NOTA DÉBITO',
    incluye: ['nota débito', 'nota debito'],
    excluye: [],
    nomina: false,
  },
  {
    clave: 'fe_numbering_range_ds',
    etiqueta: 'DOCUMENTO SOPORTE',
    incluye: ['documento soporte'],
    excluye: ['ajuste'],
    nomina: false,
  },
  {
    clave: 'fe_numbering_range_nas',
    etiqueta: 'NOTA DE AJUSTE AL DOCUMENTO SOPORTE',
    incluye: ['ajuste'],
    excluye: [],
    nomina: false,
  },
  {
    clave: 'fe_numbering_range_nomina',
    etiqueta: 'NÓMINA ELECTRÓNICA',
    incluye: ['nómina', 'nomina'],
    excluye: [],
    nomina: true,
  },
];

export const AMBIENTES_FE: ReadonlyMap<string, string> = new Map([
  ['sandbox', 'Pruebas (no genera facturas válidas ante la DIAN)'],
  ['produccion', 'Producción (factura real, con validez ante la DIAN)'],
]);

/** A value that is missing, null, an array or an object has no text form here. */
function textoDe(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

/** The initial choice of one range key: none for a missing value, 0, "0" or blank text. */
export function rangoDe(v: unknown): ValorRango | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null;
    // 12.9 becomes 12, while 0.4 becomes 0 and so counts as no choice.
    const entero = Math.trunc(v);
    return entero === 0 ? null : entero;
  }
  // Text stays text: " 15 " gives "15", not the number 15.
  const t = (textoDe(v) ?? JSON.stringify(v)).trim();
  return t === '' || t === '0' ? null : t;
}

export function resolucionAplica(rango: Mapa, doc: DocumentoFE): boolean {
  // Only a literal false here, or a literal true below, rejects the range; one without these flags
  // passes.
  if (rango.is_active === false) return false;
  if (rango.is_expired === true) return false;
  // A missing name becomes empty text, which contains none of the phrases, so the range fits no
  // document.
  const documento = (textoDe(rango.document) ?? '').toLowerCase();
  return doc.incluye.some((p) => documento.includes(p)) && !doc.excluye.some((p) => documento.includes(p));
}

/**
 * Prefix "FE", number "123", from 1 and to 500 give "FE · Res. 123 · 1-500"; an absent piece is
 * skipped along with its separator.
 */
export function etiquetaResolucion(rango: Mapa): string {
  const partes: string[] = [];
  const recortado = (k: string) => (textoDe(rango[k]) ?? '').trim();
  if (recortado('prefix') !== '') partes.push(recortado('prefix'));
  if (recortado('resolution_number') !== '') partes.push(`Res. ${recortado('resolution_number')}`);
  if (rango.from != null && rango.to != null) partes.push(`${textoDe(rango.from)}-${textoDe(rango.to)}`);
  if (recortado('end_date') !== '') partes.push(`vence ${recortado('end_date')}`);
  // The current number is a filler, added only when at most one other part was found to tell the
  // range apart.
  if (partes.length < 2 && recortado('current') !== '')
    partes.push(`consecutivo actual ${recortado('current')}`);
  return partes.length === 0 ? `Resolución ${textoDe(rango.id) ?? ''}` : partes.join(' · ');
}

export interface SelectorRango {
  doc: DocumentoFE;
  opciones: Map<ValorRango, string>;
  /** Shown instead of the hint when there is nothing to choose. */
  sinOpciones: string;
}

/** The options of one document's selector, in catalogue order; a stored range the catalogue lacks stays. */
export function selectorDeRango(
  doc: DocumentoFE,
  generales: readonly Mapa[],
  nomina: readonly Mapa[],
  elegido: ValorRango | null,
): SelectorRango {
  const lista = doc.nomina ? nomina : generales;
  const opciones = new Map<ValorRango, string>();
  for (const r of lista) {
    if (!resolucionAplica(r, doc) || r.id === undefined || r.id === null) continue;
    // Numbers are truncated as in rangoDe, so a stored 12 finds its option here.
    const valor: ValorRango =
      typeof r.id === 'number' ? Math.trunc(r.id) : (textoDe(r.id) ?? JSON.stringify(r.id));
    // A repeated id takes the later label but keeps the position of its first appearance.
    opciones.set(valor, etiquetaResolucion(r));
  }
  // Looks at the options left after filtering, so a chosen range that is now inactive also comes
  // back here. Without this the selector would have no entry for the current choice.
  if (elegido !== null && !opciones.has(elegido)) {
    opciones.set(elegido, `Resolución ${elegido} (no está en tu cuenta)`);
  }
  // Tests the unfiltered list: empty means there are no catalogue entries at all, otherwise there
  // are entries but none may fit this document.
  const sinOpciones =
    lista.length === 0
      ? 'Sincroniza los catálogos para ver tus resoluciones'
      : 'Tu cuenta de Factus no tiene resolución para este documento';
  return { doc, opciones, sinOpciones };
}

export interface ValoresFe {
  activa: boolean;
  ambiente: string;
  email: string;
  password: string;
  clientId: string;
  clientSecret: string;
  municipio: string;
  rangos: Record<ClaveRango, ValorRango | null>;
}

const textoCampo = (v: unknown): string => textoDe(v) ?? '';

/** The editor's starting values; the secrets always start empty. */
export function valoresInicialesFe(config: Mapa): ValoresFe {
  const ambiente = textoDe(config.fe_ambiente);
  const rangos = {} as Record<ClaveRango, ValorRango | null>;
  for (const k of CLAVES_RANGO) rangos[k] = rangoDe(config[k]);
  // Only a literal true turns `activa` on; 1 or "true" leaves it off.
  return {
    activa: config.fe_activa === true,
    ambiente: ambiente !== undefined && ambiente !== '' ? ambiente : 'sandbox',
    email: textoCampo(config.fe_email),
    password: '',
    clientId: textoCampo(config.fe_client_id),
    clientSecret: '',
    municipio: textoCampo(config.fe_municipio_defecto),
    rangos,
  };
}

/** The save body, in the backend's key order; the secrets go only when typed. */
export function cuerpoGuardarFe(v: ValoresFe): Mapa {
  const cuerpo: Mapa = {
    fe_activa: v.activa,
    fe_ambiente: v.ambiente,
    fe_client_id: v.clientId.trim(),
    fe_email: v.email.trim(),
  };
  // An unset range is sent as 0, or as empty text for the nomina key. rangoDe reads both back as
  // null, so no choice survives a save and reload.
  for (const k of CLAVES_RANGO) cuerpo[k] = v.rangos[k] ?? (k.endsWith('nomina') ? '' : 0);
  cuerpo.fe_municipio_defecto = v.municipio.trim();
  // The editor starts with blank secrets, so an untouched field must leave its key out instead of
  // sending an empty value.
  if (v.clientSecret.trim() !== '') cuerpo.fe_client_secret = v.clientSecret.trim();
  if (v.password.trim() !== '') cuerpo.fe_password = v.password.trim();
  return cuerpo;
}

/** The object entries of a catalogue list. */
export const entradasDeCatalogo = (items: readonly unknown[]): Mapa[] => items.filter(esMapa);
