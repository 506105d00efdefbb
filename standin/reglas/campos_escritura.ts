// What every write body must hold before a route sees it: its amounts through the amount reader, its dates
// through the date reader and every text through the text reader, at its column's length. A body that
// fails is refused whole, so nothing of it is stored.
import { leerFecha } from './fechas';
import {
  ELEMENTOS_MAXIMOS,
  faltaDeFigura,
  faltaDeOrdenFechas,
  MENSAJE_ELEMENTOS,
  MENSAJE_PROFUNDIDAD,
  PROFUNDIDAD_MAXIMA,
  tieneControl,
} from './figuras';
import { textoLocal } from './hora_local';
import { leerMonto, mayuscula } from './montos';
import { LARGO_EMAIL, LARGO_NOMBRE, LARGO_TEXTO, leerTexto } from './textos';

interface ReglaMonto {
  /** How the message names it: "el monto", "la base inicial". */
  nombre: string;
  entero: boolean;
  positivo: boolean;
  femenino?: boolean;
  /** Null is taken (an optional amount left empty). */
  nulo?: boolean;
  /** The body must bring it. */
  requerido?: boolean;
  /** Worked out by the client: any fraction. */
  calculado?: boolean;
}

const pesos = (nombre: string, extra: Partial<ReglaMonto> = {}): ReglaMonto => ({
  nombre,
  entero: true,
  positivo: false,
  femenino: nombre.startsWith('la '),
  ...extra,
});

const PRODUCTO = { precio_venta: pesos('el precio de venta') };
const SERVICIO = {
  precio_venta: pesos('el precio de venta'),
  precio_minimo: pesos('el precio mínimo', { nulo: true }),
  costo_mano_obra: pesos('el costo de mano de obra', { nulo: true }),
  costo_indirecto: pesos('el costo indirecto', { nulo: true }),
};
/** Figures the client works out from what was typed: any fraction, never negative, within the digits. */
const calculado = (nombre: string): ReglaMonto =>
  pesos(nombre, { entero: false, calculado: true, nulo: true });
const LINEAS_VENTA = {
  'productos[].precio_unitario': calculado('el precio unitario'),
  'productos[].total_linea': calculado('el total de la línea'),
};
const ENVIO = { cargo_envio: pesos('el cargo de envío', { entero: false, nulo: true }) };

/** Route → the amounts of its body, each with its rule; "lista[].clave" is a key of every item of a list. */
export const MONTOS: Readonly<Record<string, Readonly<Record<string, ReglaMonto>>>> = {
  'POST /api/caja/abrir': { base_inicial: pesos('la base inicial', { requerido: true }) },
  'POST /api/caja/:idCajaSesion/movimiento': {
    monto: pesos('el monto', { positivo: true, requerido: true }),
  },
  'POST /api/caja/:idCajaSesion/cerrar': { saldo_contado: pesos('el efectivo contado', { requerido: true }) },
  'PUT /api/negocio/:id/config': { caja_base_sugerida: pesos('la base sugerida', { nulo: true }) },
  'POST /api/productos/': PRODUCTO,
  'PUT /api/productos/:idProducto': PRODUCTO,
  'POST /api/clientes/': { cupo_credito: pesos('el cupo de crédito') },
  'POST /api/empleados/': { salario_base: pesos('el salario base') },
  'POST /api/servicios/': SERVICIO,
  'PUT /api/servicios/:idServicio': SERVICIO,
  'POST /api/ventas/previsualizar': LINEAS_VENTA,
  'POST /api/ventas/registrar': LINEAS_VENTA,
  'POST /api/ventas/cobrar': LINEAS_VENTA,
  'POST /api/cotizaciones/registrar': LINEAS_VENTA,
  'PUT /api/cotizaciones/:id': LINEAS_VENTA,
  'POST /api/contratos': LINEAS_VENTA,
  'PUT /api/contratos/:id': LINEAS_VENTA,
  'POST /api/salon/cuentas': ENVIO,
  'PUT /api/salon/cuentas/:idCuenta/entrega': ENVIO,
  'POST /api/documentos-soporte/registro': { 'lineas[].valor_unitario': pesos('el valor unitario') },
  'POST /api/compras/registro': {
    descuento: calculado('el descuento'),
    flete: calculado('el flete'),
    'productos[].costo_unitario': calculado('el costo unitario'),
    'productos[].precio_venta_sugerido': calculado('el precio de venta sugerido'),
  },
};

/** How a message names a field; others are named by their key. */
const NOMBRES: Readonly<Record<string, string>> = {
  nombre: 'el nombre',
  nombres: 'los nombres',
  apellidos: 'los apellidos',
  email: 'el correo',
  cargo: 'el cargo',
  concepto: 'el concepto',
  categoria: 'la categoría',
  notas: 'las notas',
  nota: 'la nota',
  observaciones: 'las observaciones',
  observacion: 'la observación',
  motivo: 'el motivo',
  descripcion: 'la descripción',
  direccion: 'la dirección',
  telefono: 'el teléfono',
  celular: 'el celular',
  referencia: 'la referencia',
  codigo_barras: 'el código de barras',
  fecha: 'la fecha',
  fecha_ingreso: 'la fecha de ingreso',
  fecha_nacimiento: 'la fecha de nacimiento',
  fecha_inicio: 'la fecha de inicio',
  fecha_fin: 'la fecha de fin',
  fecha_vencimiento: 'la fecha de vencimiento',
  fecha_programada: 'la fecha programada',
  desde: 'la fecha inicial',
  hasta: 'la fecha final',
};

/** Keys of a person's, a product's or a record's own name and a job title. */
const NOMBRES_CORTOS = new Set(['nombre', 'nombres', 'apellidos', 'nombre_completo', 'cargo']);

const nombreDe = (clave: string) => NOMBRES[clave] ?? `el campo ${clave}`;

/** The length of a text key's column: names 120, e-mail addresses 254, every other text 500. */
function largoDe(clave: string): number {
  if (clave.includes('email')) return LARGO_EMAIL;
  if (NOMBRES_CORTOS.has(clave)) return LARGO_NOMBRE;
  return LARGO_TEXTO;
}

/** Keys that hold a calendar date wherever they appear. */
const esFecha = (clave: string) =>
  /^fecha(_|$)/.test(clave) || clave === 'desde' || clave === 'hasta' || /^periodo_(inicio|fin)$/.test(clave);

/** The first fault of a value found under `clave`, looking into lists and maps. */
function faltaEn(clave: string, v: unknown, profundidad: number, hoy: string): string | null {
  if (typeof v === 'string') {
    if (esFecha(clave) && v !== '') {
      const f = leerFecha(v, nombreDe(clave));
      if (typeof f !== 'string') return f.error;
    }
    const t = leerTexto(v, nombreDe(clave), largoDe(clave));
    if (t !== null && typeof t === 'object') return t.error;
    if (!tieneControl(v, NOMBRES_CORTOS.has(clave))) return null;
    const nombre = nombreDe(clave);
    return `${mayuscula(nombre)} ${/^l[oa]s /.test(nombre) ? 'tienen' : 'tiene'} caracteres que no se pueden imprimir`;
  }
  if (typeof v !== 'object' || v === null) return faltaDeFigura(clave, v);
  if (profundidad >= PROFUNDIDAD_MAXIMA) return MENSAJE_PROFUNDIDAD;
  if (Array.isArray(v)) {
    if (v.length > ELEMENTOS_MAXIMOS) return MENSAJE_ELEMENTOS;
    for (const x of v) {
      const falta = faltaEn(clave, x, profundidad + 1, hoy);
      if (falta) return falta;
    }
    return null;
  }
  for (const [k, x] of Object.entries(v)) {
    const falta = faltaEn(k, x, profundidad + 1, hoy);
    if (falta) return falta;
  }
  return faltaDeOrdenFechas(v as Record<string, unknown>, hoy);
}

/** The values a key names in a body: its own, or, for "lista[].clave", the key of each item of the list. */
function valoresDe(mapa: Record<string, unknown>, clave: string): unknown[] {
  const [lista, campo] = clave.split('[].');
  if (campo === undefined) return [mapa[clave]];
  const items = mapa[lista ?? ''];
  return Array.isArray(items)
    ? items.map((i) =>
        typeof i === 'object' && i !== null ? (i as Record<string, unknown>)[campo] : undefined,
      )
    : [];
}

function faltaDeMonto(v: unknown, regla: ReglaMonto): string | null {
  if (v === undefined && regla.requerido)
    return `${mayuscula(regla.nombre)} es ${regla.femenino ? 'obligatoria' : 'obligatorio'}`;
  if (v === undefined || (v === null && regla.nulo)) return null;
  const leido = leerMonto(v, regla);
  return typeof leido === 'string' ? leido : null;
}

/** Why a route's body is refused (a 422), or null when its amounts, dates and texts all hold. */
export function faltaDelCuerpo(ruta: string, cuerpo: unknown): string | null {
  if (typeof cuerpo === 'object' && cuerpo !== null && !Array.isArray(cuerpo)) {
    const mapa = cuerpo as Record<string, unknown>;
    for (const [clave, regla] of Object.entries(MONTOS[ruta] ?? {})) {
      for (const v of valoresDe(mapa, clave)) {
        const falta = faltaDeMonto(v, regla);
        if (falta) return falta;
      }
    }
  }
  return faltaEn('', cuerpo, 0, textoLocal(new Date()).slice(0, 10));
}

/** Why a query is refused (a 422): a period bound that is not a bare day of the calendar, or a period
 * that ends before it starts. */
export function faltaDeConsulta(consulta: Record<string, string>): string | null {
  for (const [clave, v] of Object.entries(consulta)) {
    if (!esFecha(clave) || v === '') continue;
    const f = leerFecha(v, nombreDe(clave));
    if (typeof f !== 'string') return f.error;
    if (f !== v) return `${mayuscula(nombreDe(clave))} debe tener la forma AAAA-MM-DD`;
  }
  const { desde, hasta } = consulta;
  if (desde && hasta && desde > hasta) return 'La fecha inicial no puede ser posterior a la fecha final';
  return null;
}
