// Numbers as people type them, one kind per meaning. Each kind shapes the text while it is typed, reads it
// (`text → { valor, aviso }`) and writes a value back for the field; figures elsewhere are shown with the
// shared formats (`crearFormatoNumerico`). What a kind cannot take stays as typed and reads as an `aviso`,
// never as another number.
//
// What "." and "," mean, per kind:
// - whole pesos (`PESOS`): "." groups thousands (1.234.567), nothing else; a "," is refused.
// - pesos with cents (`PESOS_CENTAVOS`): "." groups thousands, "," is the decimal mark (1.234,56).
// - quantity (`cantidad`): a typed "." becomes ","; "," is the decimal mark; no grouping.
// - rate (`tasa`): as quantity ("." from a phone keypad becomes ","), with an upper bound.
// - whole number (`entero`): digits only, within its range; "." and "," are refused.
// - identifier (`identificador`): digits kept as text (leading zeros stay); "." and "," are refused.
import { crearFormatoNumerico } from './formato_numero';
import { redondearCentavos } from './redondeo';

/** A field's text with its caret (a collapsed selection). */
export interface ValorEdicion {
  texto: string;
  cursor: number;
}

/** What a text reads as: its value, or why it cannot be taken. An empty text reads as neither. */
export interface LecturaNumero<T> {
  valor: T | null;
  aviso: string | null;
}

export interface TipoNumero<T = number> {
  /** The keyboard the field asks for. */
  readonly teclado: 'number' | 'decimal';
  /** Shapes one edit (grouping, "." → ","); it never removes a character the user typed. */
  formar(viejo: ValorEdicion, nuevo: ValorEdicion): ValorEdicion;
  leer(texto: string): LecturaNumero<T>;
  /** The text a field starts with for a value (empty for none). */
  mostrar(valor: T | null | undefined): string;
}

/** Fifteen digits are always exact in a JS number (2^53 has sixteen). */
export const MAXIMO_DIGITOS_PESOS = 15;

export const AVISO_NUMERO = {
  decimalesPesos: 'Solo pesos enteros, sin decimales',
  negativo: 'No se admiten valores negativos',
  letras: 'Solo se admiten números',
  largoPesos: `Máximo ${MAXIMO_DIGITOS_PESOS} dígitos`,
  puntoMiles: 'El punto solo separa miles (1.000)',
  dosComas: 'Solo una coma decimal',
  entero: 'Solo números enteros',
  digitos: 'Solo se admiten dígitos',
} as const;

const NADA: LecturaNumero<never> = { valor: null, aviso: null };
const aviso = (texto: string): LecturaNumero<never> => ({ valor: null, aviso: texto });

const limitar = (n: number, min: number, max: number) => Math.min(Math.max(n, min), max);
const agrupar = (digitos: string) => digitos.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
const sinCerosIzquierda = (digitos: string) => digitos.replace(/^0+(?=\d)/, '');
const BIEN_AGRUPADO = /^\d{1,3}(\.\d{3})+$/;
const SIGNO = /[-\u2212]/;

/** The characters an edit put in place of others (common start and end left aside). */
function insertado(viejo: string, nuevo: string): string {
  let inicio = 0;
  while (inicio < viejo.length && inicio < nuevo.length && viejo[inicio] === nuevo[inicio]) inicio++;
  let fin = 0;
  while (
    fin < viejo.length - inicio &&
    fin < nuevo.length - inicio &&
    viejo[viejo.length - 1 - fin] === nuevo[nuevo.length - 1 - fin]
  )
    fin++;
  return nuevo.slice(inicio, nuevo.length - fin);
}

const agrupable = (texto: string) => /^\d*$/.test(texto) || BIEN_AGRUPADO.test(texto);

/**
 * Groups the whole-peso digits of `nuevo` by thousands (as text, so exactly at any length; the reader
 * refuses more than fifteen), keeping the caret after the same digit, when that
 * drops nothing the user meant: a text without dots, one already grouped, or digits typed into a grouped
 * text (whose dots then move). A dot the user typed elsewhere stays, and the reader says why.
 */
function agruparEntero(viejo: string, nuevo: ValorEdicion): ValorEdicion {
  const t = nuevo.texto;
  if (!/^[\d.]*$/.test(t)) return nuevo;
  const digitos = sinCerosIzquierda(t.replaceAll('.', ''));
  if (digitos === '') return nuevo;
  const soloDigitosNuevos = !insertado(viejo, t).includes('.');
  if (!agrupable(t) && !(soloDigitosNuevos && agrupable(viejo))) return nuevo;
  const texto = agrupar(digitos);
  const fin = limitar(nuevo.cursor, 0, t.length);
  // Leading zeros that went count as digits before the caret no more.
  const cerosIdos = t.replaceAll('.', '').length - digitos.length;
  const antes = t.slice(0, fin).replace(/\D/g, '').length - cerosIdos;
  if (antes <= 0) return { texto, cursor: 0 };
  let vistos = 0;
  for (let i = 0; i < texto.length; i++) {
    if (texto[i] !== '.') vistos++;
    if (vistos === antes) return { texto, cursor: i + 1 };
  }
  return { texto, cursor: texto.length };
}

/** Reads grouped whole digits ("1.234"); null when the text holds something else. */
function leerEnteroAgrupado(t: string, maximoDigitos: number, avisoLargo: string): LecturaNumero<number> {
  if (/[^\d.]/.test(t)) return aviso(AVISO_NUMERO.letras);
  const digitos = sinCerosIzquierda(t.replaceAll('.', ''));
  if (digitos.length > maximoDigitos) return aviso(avisoLargo);
  if (t.includes('.') && !BIEN_AGRUPADO.test(t)) return aviso(AVISO_NUMERO.puntoMiles);
  return { valor: Number(digitos), aviso: null };
}

// A currency sign and spaces (a pasted "$ 1.000") change nothing about an amount.
const limpiarMonto = (texto: string) => texto.replace(/[\s$]/g, '');

const formatoPesos = crearFormatoNumerico({ minimoDecimales: 0, maximoDecimales: 0 });
const formatoCentavos = crearFormatoNumerico({ minimoDecimales: 2, maximoDecimales: 2 });

/** Whole pesos. */
export const PESOS: TipoNumero = {
  teclado: 'number',
  formar: (viejo, nuevo) => agruparEntero(viejo.texto, nuevo),
  leer(texto) {
    const t = limpiarMonto(texto);
    if (t === '') return NADA;
    if (SIGNO.test(t)) return aviso(AVISO_NUMERO.negativo);
    if (t.includes(',')) return aviso(AVISO_NUMERO.decimalesPesos);
    return leerEnteroAgrupado(t, MAXIMO_DIGITOS_PESOS, AVISO_NUMERO.largoPesos);
  },
  mostrar: (valor) => (valor === null || valor === undefined ? '' : formatoPesos(valor)),
};

/** Thirteen whole digits and two cents keep an amount within fifteen exact digits, also in cents. */
const MAXIMO_ENTEROS_CENTAVOS = MAXIMO_DIGITOS_PESOS - 2;

/** Pesos with up to two decimals. */
export const PESOS_CENTAVOS: TipoNumero = {
  teclado: 'decimal',
  formar(viejo, nuevo) {
    const coma = nuevo.texto.indexOf(',');
    if (coma < 0) return agruparEntero(viejo.texto.split(',')[0] ?? '', nuevo);
    const entero = nuevo.texto.slice(0, coma);
    const comaVieja = viejo.texto.indexOf(',');
    const enteroViejo = comaVieja < 0 ? viejo.texto : viejo.texto.slice(0, comaVieja);
    const cursorEntero = Math.min(nuevo.cursor, coma);
    const formado = agruparEntero(enteroViejo, { texto: entero, cursor: cursorEntero });
    const texto = formado.texto + nuevo.texto.slice(coma);
    const cursor =
      nuevo.cursor <= coma ? formado.cursor : nuevo.cursor + (formado.texto.length - entero.length);
    return { texto, cursor: limitar(cursor, 0, texto.length) };
  },
  leer(texto) {
    const t = limpiarMonto(texto);
    if (t === '') return NADA;
    if (SIGNO.test(t)) return aviso(AVISO_NUMERO.negativo);
    if (/[^\d.,]/.test(t)) return aviso(AVISO_NUMERO.letras);
    const piezas = t.split(',');
    if (piezas.length > 2) return aviso(AVISO_NUMERO.dosComas);
    const [entero = '', decimales = ''] = piezas;
    if (decimales.includes('.')) return aviso(AVISO_NUMERO.puntoMiles);
    if (decimales.length > 2) return aviso('Máximo 2 decimales');
    const parte =
      entero === ''
        ? { valor: 0, aviso: null }
        : leerEnteroAgrupado(
            entero,
            MAXIMO_ENTEROS_CENTAVOS,
            `Máximo ${MAXIMO_ENTEROS_CENTAVOS} dígitos antes de la coma`,
          );
    if (parte.valor === null) return parte;
    if (entero === '' && decimales === '') return aviso(AVISO_NUMERO.letras);
    return { valor: Number(`${parte.valor}.${decimales || '0'}`), aviso: null };
  },
  // Whole amounts without cents ("12.500"), the others with both ("1.234,50").
  mostrar: (valor) =>
    valor === null || valor === undefined
      ? ''
      : Number.isInteger(redondearCentavos(valor))
        ? formatoPesos(valor)
        : formatoCentavos(valor),
};

interface OpcionesDecimal {
  /** Fraction digits taken; 0 makes the kind whole. */
  decimales: number;
  /** Whole digits taken, so the value stays exact. */
  enteros: number;
  /** Largest value taken, when there is one. */
  maximo?: number;
  /** A leading "-" is taken (a margin under cost). */
  negativo?: boolean;
}

/** "." typed as the decimal mark becomes "," (same length, so the caret stays). */
const comaDecimal = (_viejo: ValorEdicion, nuevo: ValorEdicion): ValorEdicion => ({
  texto: nuevo.texto.replaceAll('.', ','),
  cursor: nuevo.cursor,
});

function tipoDecimal(
  { decimales, enteros, maximo, negativo = false }: OpcionesDecimal,
  avisoEntero: string,
): TipoNumero {
  const formato = crearFormatoNumerico({ minimoDecimales: 0, maximoDecimales: decimales });
  return {
    teclado: decimales > 0 ? 'decimal' : 'number',
    formar: comaDecimal,
    leer(texto) {
      const conSigno = texto.trim().replaceAll('.', ',');
      const menos = negativo && /^[-\u2212]/.test(conSigno);
      const t = menos ? conSigno.slice(1) : conSigno;
      if (conSigno === '') return NADA;
      if (SIGNO.test(t)) return aviso(AVISO_NUMERO.negativo);
      if (/[^\d,]/.test(t)) return aviso(AVISO_NUMERO.letras);
      const piezas = t.split(',');
      if (piezas.length > 2) return aviso(AVISO_NUMERO.dosComas);
      const [entero = '', fraccion = ''] = piezas;
      if (entero === '' && fraccion === '') return aviso(AVISO_NUMERO.letras);
      if (piezas.length === 2 && decimales === 0) return aviso(avisoEntero);
      if (fraccion.length > decimales) return aviso(`Máximo ${decimales} decimales`);
      if (sinCerosIzquierda(entero).length > enteros) return aviso(`Máximo ${enteros} dígitos enteros`);
      const absoluto = Number(`${entero || '0'}.${fraccion || '0'}`);
      const valor = menos && absoluto !== 0 ? -absoluto : absoluto;
      if (maximo !== undefined && valor > maximo) return aviso(`Máximo ${formato(maximo)}`);
      return { valor, aviso: null };
    },
    mostrar: (valor) => (valor === null || valor === undefined ? '' : formato(valor)),
  };
}

/** A quantity: five decimals unless the unit takes fewer (0 for whole units). */
export function cantidad(opciones: Partial<OpcionesDecimal> = {}): TipoNumero {
  return tipoDecimal({ decimales: 5, enteros: 9, ...opciones }, 'Solo cantidades enteras');
}

/** A rate or a percentage up to `maximo`. */
export function tasa(maximo: number, decimales = 4): TipoNumero {
  return tipoDecimal({ decimales, enteros: 6, maximo }, AVISO_NUMERO.entero);
}

/** A percentage that may fall under zero (a margin under cost). */
export function porcentajeConSigno(decimales = 5): TipoNumero {
  return tipoDecimal({ decimales, enteros: 6, negativo: true }, AVISO_NUMERO.entero);
}

/** A whole number within its range (days, parts, capacity, terms); `fuera` says the range in the form's words. */
export function entero(
  minimo: number,
  maximo: number,
  fuera = `Debe estar entre ${minimo} y ${maximo}`,
): TipoNumero {
  return {
    teclado: 'number',
    formar: (_viejo, nuevo) => nuevo,
    leer(texto) {
      const t = texto.trim();
      if (t === '') return NADA;
      if (SIGNO.test(t)) return aviso(minimo < 0 ? fuera : AVISO_NUMERO.negativo);
      if (/[.,]/.test(t)) return aviso(AVISO_NUMERO.entero);
      if (/\D/.test(t)) return aviso(AVISO_NUMERO.letras);
      const digitos = sinCerosIzquierda(t);
      if (digitos.length > MAXIMO_DIGITOS_PESOS) return aviso(fuera);
      const valor = Number(digitos);
      if (valor < minimo || valor > maximo) return aviso(fuera);
      return { valor, aviso: null };
    },
    mostrar: (valor) => (valor === null || valor === undefined ? '' : String(Math.trunc(valor))),
  };
}

/** Digits kept as text (NIT, DANE code, resolution and consecutive numbers, account number). */
export function identificador(maximoDigitos = 30): TipoNumero<string> {
  return {
    teclado: 'number',
    formar: (_viejo, nuevo) => nuevo,
    leer(texto) {
      const t = texto.trim();
      if (t === '') return NADA;
      if (/\D/.test(t)) return aviso(AVISO_NUMERO.digitos);
      if (t.length > maximoDigitos) return aviso(`Máximo ${maximoDigitos} dígitos`);
      return { valor: t, aviso: null };
    },
    mostrar: (valor) => valor ?? '',
  };
}

/** The value of a text, or `porDefecto` when it reads as nothing or is refused. */
export function valorDe<T>(tipo: TipoNumero<T>, texto: string, porDefecto: T): T {
  return tipo.leer(texto).valor ?? porDefecto;
}

/** Digits kept as written: DANE codes, resolution and consecutive numbers. */
export const IDENTIFICADOR: TipoNumero<string> = identificador();

/** A term in days (credit, validity): a whole number of days. */
export const DIAS_PLAZO: TipoNumero = entero(0, 99999);
