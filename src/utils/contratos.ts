// The rules of recurring contracts as the screens show and send them: state labels, periodicity labels,
// dates, the renewal notice, the withholding choice of an approval, the state actions and the save body.
// Pure computation.
import { fechaCortaIso, fechaHoraIsoLocal, leerFechaIso } from './fecha_iso';
import { metodosPago } from './formas_pago';
import { esMapa, type Mapa } from './json';
import { formatoMoneda } from './moneda';
import { DIAS_PLAZO, entero, valorDe } from './numero_tecleado';
import { retencionesPositivas } from './retenciones_cobro';

export type TonoEstado = 'tertiary' | 'success' | 'warning' | 'danger';

const ESTADOS: Readonly<Record<string, { label: string; tono: TonoEstado }>> = {
  borrador: { label: 'Borrador', tono: 'tertiary' },
  activo: { label: 'Activo', tono: 'success' },
  suspendido: { label: 'Suspendido', tono: 'warning' },
  terminado: { label: 'Terminado', tono: 'danger' },
};

/** Label and tone of a contract state; an unknown state shows itself, an empty one "—". */
export function estadoVisualContrato(estado: string): { label: string; tono: TonoEstado } {
  return ESTADOS[estado] ?? { label: estado === '' ? '—' : estado, tono: 'tertiary' };
}

export const OPCIONES_ESTADO: ReadonlyMap<string, string> = new Map([
  ['borrador', 'Borrador'],
  ['activo', 'Activo'],
  ['suspendido', 'Suspendido'],
  ['terminado', 'Terminado'],
]);

export const PERIODICIDADES: ReadonlyMap<string, string> = new Map([
  ['mensual', 'Mensual'],
  ['bimestral', 'Bimestral'],
  ['trimestral', 'Trimestral'],
  ['semestral', 'Semestral'],
  ['anual', 'Anual'],
]);

/** "—" without a value; an unknown value as it comes. */
export function etiquetaPeriodicidad(v: string | null): string {
  if (v === null) return '—';
  return PERIODICIDADES.get(v) ?? v;
}

/** dd/MM/yyyy of an ISO-8601 value, "—" when it does not read. */
export function fmtFecha(v: unknown): string {
  return fechaCortaIso(v) ?? '—';
}

/** The value reads as a moment before `ahora` (a date alone counts from its midnight). */
export function yaPaso(v: unknown, ahora: Date): boolean {
  const f = leerFechaIso(v);
  return f !== null && f.instante.getTime() < ahora.getTime();
}

/** "3 contratos por vencer en los próximos 30 días". */
export function tituloRenovacion(n: number): string {
  return `${n} contrato${n === 1 ? '' : 's'} por vencer en los próximos 30 días`;
}

/** "• CTR-0001 — Cliente (vence 01/02/2027)". */
export function lineaRenovacion(codigo: string | null, cliente: string | null, fin: unknown): string {
  return `• ${codigo ?? ''} — ${cliente ?? ''} (vence ${fmtFecha(fin)})`;
}

export const SIN_RETENCION = 'Sin retención';

/**
 * The withholding choices: "Sin retención" under the empty code, then the configured concepts in order. A
 * chosen concept the configuration lacks is offered under its own code, so what the list shows is what an
 * approval sends.
 */
export function opcionesConcepto(
  conceptos: readonly { codigo: string; nombre: string }[],
  elegido: string | null,
): Map<string, string> {
  const m = new Map<string, string>([['', SIN_RETENCION]]);
  for (const c of conceptos) m.set(c.codigo, c.nombre);
  if (elegido !== null && elegido !== '' && !m.has(elegido)) m.set(elegido, elegido);
  return m;
}

/** The source-withholding concept a preview already applies, or null. */
export function conceptoDePreview(preview: Mapa | null): string | null {
  const lista = preview?.retenciones;
  if (!Array.isArray(lista)) return null;
  const r = lista.find(
    (x) => esMapa(x) && x.tipo === 'fuente' && x.concepto !== null && x.concepto !== undefined,
  );
  return esMapa(r) ? String(r.concepto) : null;
}

/** "Ya descuenta las retenciones: ReteIVA $ 1.200, ReteICA $ 300." or null without any. */
export function lineaRetencionesAprobacion(preview: Mapa | null): string | null {
  const filas = retencionesPositivas(preview);
  if (filas.length === 0) return null;
  return `Ya descuenta las retenciones: ${filas.map(([n, v]) => `${n} ${formatoMoneda.format(v)}`).join(', ')}.`;
}

export function textoAprobacion(
  inicio: unknown,
  fin: unknown,
  cliente: string | null,
  total: number,
): string {
  return `Esto registra una VENTA real por el período ${fmtFecha(inicio)} – ${fmtFecha(fin)} de ${cliente ?? 'este cliente'}, por ${formatoMoneda.format(total)}. La condición de cobro es la pactada en el contrato.`;
}

export interface AccionEstado {
  label: string;
  variante: 'primary' | 'secondary' | 'danger';
  destino: string;
  titulo: string;
  texto: string;
  confirmar: string;
}

const ACTIVAR = {
  destino: 'activo',
  titulo: 'Activar contrato',
  texto:
    '¿Activar este contrato? El hilo de facturación empezará a generar períodos pendientes de aprobar en su próximo corte.',
  confirmar: 'Activar',
  variante: 'primary',
} as const;

const TERMINAR: AccionEstado = {
  label: 'Terminar contrato',
  variante: 'danger',
  destino: 'terminado',
  titulo: 'Terminar contrato',
  texto: 'Esta acción es definitiva: el contrato deja de facturar y no se puede reactivar. ¿Continuar?',
  confirmar: 'Terminar',
};

/** The state changes offered from a state, in button order; none from "terminado" or an unknown state. */
export function accionesDeEstado(estado: string): AccionEstado[] {
  switch (estado) {
    case 'borrador':
      return [{ ...ACTIVAR, label: 'Activar contrato' }];
    case 'activo':
      return [
        {
          label: 'Suspender',
          variante: 'secondary',
          destino: 'suspendido',
          titulo: 'Suspender contrato',
          texto: '¿Suspender este contrato? Deja de generar períodos pendientes hasta que lo reactives.',
          confirmar: 'Suspender',
        },
        TERMINAR,
      ];
    case 'suspendido':
      return [{ ...ACTIVAR, label: 'Reactivar contrato' }, TERMINAR];
    default:
      return [];
  }
}

/** The billing day of the month. */
export const DIA_CORTE = entero(1, 31, 'El día de corte debe estar entre 1 y 31');

export const esMetodoDeContado = (m: string): boolean => (metodosPago as readonly string[]).includes(m);

export interface FormularioContrato {
  cliente: Mapa | null;
  periodicidad: string;
  diaCorte: string;
  fechaInicio: Date;
  fechaFin: Date | null;
  indefinido: boolean;
  tipoVenta: string;
  metodoPago: string;
  diasCredito: string;
  facturar: boolean;
  /** What the e-invoicing configuration said: readable and available, or unreadable. */
  feDisponible: boolean;
  feDesconocida: boolean;
  notas: string;
}

/** The first validation failure of a save, or null. */
export function faltaParaGuardar(f: FormularioContrato, lineas: number): string | null {
  if (f.cliente === null) return 'Selecciona un cliente para el contrato';
  if (lineas === 0) return 'Agrega al menos una línea al contrato';
  if (DIA_CORTE.leer(f.diaCorte).valor === null) return 'El día de corte debe estar entre 1 y 31';
  const dias = DIAS_PLAZO.leer(f.diasCredito).aviso;
  if (f.tipoVenta === 'Crédito' && dias !== null) return `Días de crédito: ${dias}`;
  return null;
}

/** What an active or suspended contract may still change. */
export function cuerpoVigencia(f: Pick<FormularioContrato, 'indefinido' | 'fechaFin' | 'notas'>): Mapa {
  const notas = f.notas.trim();
  return {
    fecha_fin: f.indefinido || f.fechaFin === null ? null : fechaHoraIsoLocal(f.fechaFin),
    notas: notas === '' ? null : notas,
  };
}

/** The full body of a new contract or a draft, keys in wire order; `productos` already in wire form. */
export function cuerpoContrato(f: FormularioContrato, productos: readonly unknown[]): Mapa {
  const credito = f.tipoVenta === 'Crédito';
  const vigencia = cuerpoVigencia(f);
  const body: Mapa = {
    id_cliente: f.cliente?.id_cliente ?? null,
    periodicidad: f.periodicidad,
    dia_corte: valorDe(DIA_CORTE, f.diaCorte, 1),
    fecha_inicio: fechaHoraIsoLocal(f.fechaInicio),
    fecha_fin: vigencia.fecha_fin,
    tipo_venta: f.tipoVenta,
    // A cash contract always names a cash method, whatever was stored before.
    metodo_pago: credito ? 'Crédito' : esMetodoDeContado(f.metodoPago) ? f.metodoPago : 'Efectivo',
  };
  if (credito) body.dias_credito = valorDe(DIAS_PLAZO, f.diasCredito, 30);
  body.facturar_electronicamente = f.feDesconocida ? true : f.feDisponible ? f.facturar : false;
  body.notas = vigencia.notas;
  body.productos = productos;
  return body;
}

/** The item picker's filter: name or commercial code containing the trimmed, lower-cased query. */
export function filtrarItemsContrato(items: readonly Mapa[], busqueda: string): Mapa[] {
  const q = busqueda.trim().toLowerCase();
  if (q === '') return [...items];
  const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v)).toLowerCase();
  return items.filter((i) => texto(i.nombre).includes(q) || texto(i.codigo_comercial).includes(q));
}
