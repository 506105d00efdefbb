// The generic report every backend report arrives in, and the blocks derived from its `meta` and `totales`.
import { formatFechaSegura } from '../utils/fechas';
import { esMapa, type Mapa } from '../utils/json';
import { formatearCantidad, formatoMiles, formatoMoneda } from '../utils/moneda';
import { numeroSuelto, SIN_LECTURA } from '../utils/numero_suelto';

/** How far a cash count or a balance agrees. */
export const EstadoCuadre = { ok: 'ok', error: 'error', pendiente: 'pendiente' } as const;
export type EstadoCuadre = (typeof EstadoCuadre)[keyof typeof EstadoCuadre];

/** A document that does not have the report's shape. */
export class ErrorFormatoReporte extends Error {
  constructor(detalle: string) {
    super(`Reporte con formato inválido: ${detalle}`);
    this.name = 'ErrorFormatoReporte';
  }
}

/** The text form of any JSON value. */
function textoDe(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A cell value as a number: numbers as they are, texts written with "." as decimal point, else null. */
const aNumero = (v: unknown): number | null => numeroSuelto(v);

const TIPOS_NUMERICOS: ReadonlySet<string> = new Set(['moneda', 'numero', 'porcentaje']);

/** The label of the first column whose present value in `filas` cannot be read as a number; null if none. */
function columnaIlegible(columnas: readonly ReporteColumna[], filas: readonly Mapa[]): string | null {
  for (const c of columnas) {
    if (!TIPOS_NUMERICOS.has(c.tipo)) continue;
    for (const f of filas) {
      const v = f[c.clave];
      if (v !== null && v !== undefined && aNumero(v) === null) return c.etiqueta;
    }
  }
  return null;
}

/** "dd/MM/yyyy" of an ISO-8601 text's own fields (zoned texts by their UTC date); "-" when empty. */
function fechaCorta(v: unknown): string {
  const t = textoDe(v);
  if (t === '') return '-';
  const f = formatFechaSegura(t);
  return f === '-' ? t : (f.split(' ')[0] ?? t);
}

/** A number from `meta`, or null when it is absent, null or not a number. */
const numeroONulo = (v: unknown): number | null => numeroSuelto(v);

function columnasDe(v: unknown): ReporteColumna[] {
  return Array.isArray(v) ? v.filter(esMapa).map(ReporteColumna.fromJson) : [];
}

export class ReporteColumna {
  constructor(
    readonly clave: string,
    readonly etiqueta: string,
    readonly tipo: string,
    readonly alinear: string,
  ) {}

  static fromJson(json: Mapa): ReporteColumna {
    const leer = (clave: string, porDefecto: string) =>
      json[clave] === undefined || json[clave] === null ? porDefecto : textoDe(json[clave]);
    return new ReporteColumna(
      leer('clave', ''),
      leer('etiqueta', ''),
      leer('tipo', 'texto'),
      leer('alinear', 'izq'),
    );
  }

  get esDerecha(): boolean {
    return this.alinear === 'der';
  }

  get esCentro(): boolean {
    return this.alinear === 'centro';
  }
}

export class DetallePorFila {
  constructor(
    readonly titulo: string,
    readonly columnas: readonly ReporteColumna[],
  ) {}

  /** The row's detail lines. */
  filasDe(fila: Mapa): Mapa[] {
    return Array.isArray(fila.detalle) ? fila.detalle.filter(esMapa) : [];
  }

  /** The row's detail note, or null when it is absent or empty. */
  notaDe(fila: Mapa): string | null {
    const v = fila.detalle_nota;
    if (v === undefined || v === null) return null;
    const t = textoDe(v);
    return t === '' ? null : t;
  }
}

export interface TablaResumen {
  readonly titulo: string;
  readonly columnas: readonly ReporteColumna[];
  readonly filas: readonly Mapa[];
  readonly estado: EstadoCuadre | null;
  readonly leyenda: string | null;
}

export interface LineaResumen {
  readonly etiqueta: string;
  /** Already formatted. */
  readonly valor: string;
  readonly negrita: boolean;
  readonly lineaArriba: boolean;
}

export interface SeccionResumen {
  readonly titulo: string;
  readonly lineas: readonly LineaResumen[];
  readonly estado: EstadoCuadre | null;
  readonly leyenda: string | null;
}

const linea = (etiqueta: string, valor: string, negrita = false, lineaArriba = false): LineaResumen => ({
  etiqueta,
  valor,
  negrita,
  lineaArriba,
});

export class ReporteData {
  private constructor(
    readonly titulo: string,
    readonly subtitulo: string | null,
    readonly desde: string | null,
    readonly hasta: string | null,
    readonly columnas: readonly ReporteColumna[],
    readonly filas: readonly Mapa[],
    readonly totales: Mapa,
    readonly meta: Mapa,
  ) {}

  /** Parses a report document; throws ErrorFormatoReporte when its shape is wrong. */
  static fromJson(json: Mapa): ReporteData {
    const presente = (v: unknown) => v !== undefined && v !== null;
    const mapaOVacio = (clave: string): Mapa => {
      const v = json[clave];
      if (!presente(v)) return {};
      if (!esMapa(v)) throw new ErrorFormatoReporte(`"${clave}" no es un objeto`);
      return v;
    };
    const listaDeObjetos = (clave: string): Mapa[] => {
      const v = json[clave];
      if (!presente(v)) return [];
      if (!Array.isArray(v)) throw new ErrorFormatoReporte(`"${clave}" no es una lista`);
      if (!v.every(esMapa)) throw new ErrorFormatoReporte(`"${clave}" tiene elementos que no son objetos`);
      return v;
    };
    const periodo = mapaOVacio('periodo');
    const fecha = (v: unknown) => (presente(v) ? textoDe(v) : null);
    return new ReporteData(
      presente(json.titulo) ? textoDe(json.titulo) : 'Reporte',
      presente(json.subtitulo) ? textoDe(json.subtitulo) : null,
      fecha(periodo.desde),
      fecha(periodo.hasta),
      listaDeObjetos('columnas').map(ReporteColumna.fromJson),
      listaDeObjetos('filas'),
      mapaOVacio('totales'),
      mapaOVacio('meta'),
    );
  }

  /** `fromJson`, or null for anything that is not a well-formed report document. */
  static intentarDesdeJson(valor: unknown): ReporteData | null {
    if (!esMapa(valor)) return null;
    try {
      return ReporteData.fromJson(valor);
    } catch {
      return null;
    }
  }

  /** The display text of a cell value for a column type; a figure that cannot be read shows "—". */
  static formatear(valor: unknown, tipo: string): string {
    if (valor === null || valor === undefined) return '-';
    const n = TIPOS_NUMERICOS.has(tipo) ? aNumero(valor) : null;
    if (TIPOS_NUMERICOS.has(tipo) && n === null) return SIN_LECTURA;
    switch (tipo) {
      case 'moneda':
        return formatoMoneda(n ?? 0);
      case 'numero':
        return formatearCantidad(n ?? 0);
      case 'porcentaje':
        return `${formatoMiles(n ?? 0)}%`;
      case 'fecha':
        return fechaCorta(valor);
      default:
        return textoDe(valor);
    }
  }

  /** A detail line's cell: "" when the line lacks the column's key. */
  static valorDetalle(linea: Mapa, columna: ReporteColumna): string {
    return columna.clave in linea ? ReporteData.formatear(linea[columna.clave], columna.tipo) : '';
  }

  /**
   * The label of a figure column holding a value that cannot be read (in a row, the totals or a row's
   * detail lines), or null: a printed report refuses it rather than print a wrong figure.
   */
  get cifraIlegible(): string | null {
    const detalle = this.detallePorFila;
    return (
      columnaIlegible(this.columnas, [...this.filas, this.totales]) ??
      (detalle === null
        ? null
        : columnaIlegible(
            detalle.columnas,
            this.filas.flatMap((f) => detalle.filasDe(f)),
          ))
    );
  }

  get periodoTexto(): string | null {
    const { desde, hasta } = this;
    if (desde !== null && hasta !== null) return `Del ${fechaCorta(desde)} al ${fechaCorta(hasta)}`;
    if (desde !== null) return fechaCorta(desde);
    if (hasta !== null) return fechaCorta(hasta);
    return null;
  }

  get tituloTablaPrincipal(): string | null {
    const v = this.meta.titulo_tabla_principal;
    return typeof v === 'string' ? v : null;
  }

  get detallePorFila(): DetallePorFila | null {
    const d = this.meta.detalle_por_fila;
    if (!esMapa(d)) return null;
    const columnas = columnasDe(d.columnas);
    if (columnas.length === 0) return null;
    return new DetallePorFila(d.titulo == null ? '' : textoDe(d.titulo), columnas);
  }

  get tablaExtra(): TablaResumen | null {
    const t = this.meta.tabla_extra;
    if (!esMapa(t)) return null;
    return {
      titulo: t.titulo == null ? '' : textoDe(t.titulo),
      columnas: columnasDe(t.columnas),
      filas: Array.isArray(t.filas) ? t.filas.filter(esMapa) : [],
      estado: null,
      leyenda: null,
    };
  }

  get arqueoCaja(): TablaResumen | null {
    const m = this.meta;
    if (!('saldo_esperado' in m)) return null;
    const d = numeroONulo(m.diferencia);
    const moneda = (v: number) => ReporteData.formatear(v, 'moneda');
    let estado: EstadoCuadre;
    let leyenda: string;
    if (d === null) {
      estado = EstadoCuadre.pendiente;
      leyenda = 'Aun sin arquear';
    } else if (d === 0) {
      estado = EstadoCuadre.ok;
      leyenda = 'Cuadra';
    } else {
      estado = EstadoCuadre.error;
      leyenda = `${d > 0 ? 'Sobrante' : 'Faltante'} de ${moneda(Math.abs(d))}`;
    }
    const fila = (concepto: string, valor: number | null, destacado = false): Mapa => ({
      concepto,
      valor,
      destacado,
    });
    return {
      titulo: 'Arqueo de caja',
      columnas: [
        new ReporteColumna('concepto', 'Concepto', 'texto', 'izq'),
        new ReporteColumna('valor', 'Valor', 'moneda', 'izq'),
      ],
      filas: [
        fila('Base inicial', numeroONulo(m.base_inicial) ?? 0),
        fila('(+) Entradas', numeroONulo(m.total_entradas) ?? 0),
        fila('(-) Salidas', numeroONulo(m.total_salidas) ?? 0),
        fila('Saldo esperado', numeroONulo(m.saldo_esperado) ?? 0, true),
        fila('Saldo contado (cajero)', numeroONulo(m.saldo_contado)),
        fila('Diferencia', d, true),
      ],
      estado,
      leyenda,
    };
  }

  get seccionesResumen(): SeccionResumen[] {
    const t = this.totales;
    const f = ReporteData.formatear;
    if ('abonado' in t) {
      const d = numeroONulo(this.meta.diferencia) ?? 0;
      return [
        {
          titulo: 'Cruce de cartera',
          lineas: [
            linea('Monto total facturado', f(t.monto, 'moneda')),
            linea('(-) Abonado / pagado', f(t.abonado, 'moneda')),
            linea('Saldo pendiente', f(t.saldo, 'moneda'), true, true),
          ],
          estado: d === 0 ? EstadoCuadre.ok : EstadoCuadre.error,
          leyenda: d === 0 ? 'Cuadra' : `Descuadre de ${f(Math.abs(d), 'moneda')}`,
        },
      ];
    }
    if ('neto' in this.meta) {
      return [
        {
          titulo: 'Neto del periodo',
          lineas: [
            linea('Entradas (unidades)', f(t.entrada, 'numero')),
            linea('(-) Salidas (unidades)', f(t.salida, 'numero')),
            linea('Neto (unidades)', f(this.meta.neto, 'numero'), true, true),
          ],
          estado: null,
          leyenda: null,
        },
      ];
    }
    return [];
  }

  /** The same report without the columns whose key is in `claves`; rows keep every key. */
  sinColumnas(claves: Iterable<string>): ReporteData {
    const fuera = new Set(claves);
    return new ReporteData(
      this.titulo,
      this.subtitulo,
      this.desde,
      this.hasta,
      this.columnas.filter((c) => !fuera.has(c.clave)),
      this.filas,
      this.totales,
      this.meta,
    );
  }
}
