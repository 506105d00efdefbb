// Summaries of the business settings and the bodies their editors send, as pure rules over the maps the
// backend answers (absent keys take the defaults the backend would apply).
import { esMapa, type Mapa } from './json';
import { esModoNegocioValido, type ModoNegocio } from './modo_negocio';
import { formatoMiles, formatoMoneda } from './moneda';
import { numeroSuelto } from './numero_suelto';
import { DIAS_PLAZO, tasa, valorDe } from './numero_tecleado';

/** The ReteIVA rate, a percentage of the VAT. */
export const TASA_RETEIVA = tasa(100);

export const MODOS_NEGOCIO: Readonly<Record<ModoNegocio, { label: string; descripcion: string }>> = {
  comercio: {
    label: 'Comercio',
    descripcion:
      'Vende productos: mercancía que se compra, se almacena y se despacha. Ferreterías, tiendas, distribuidoras, papelerías.',
  },
  servicios: {
    label: 'Servicios',
    descripcion:
      'Vende trabajo: se agenda, se ejecuta y se factura. Talleres, salones de belleza, consultorios, mantenimiento técnico.',
  },
  comercio_servicios: {
    label: 'Comercio y Servicios',
    descripcion:
      'Las dos cosas a la vez: vende mercancía y además presta servicios sobre ella. Talleres con repuestos, tiendas con instalación.',
  },
  restaurante: {
    label: 'Restaurante',
    descripcion:
      'Atiende en salón: mesas, cuentas abiertas, comandas a cocina, para llevar y domicilio. Restaurantes, bares, cafeterías, comidas rápidas.',
  },
};

const texto = (v: unknown): string => (v == null ? '' : String(v));
const numero = (v: unknown, porDefecto: number): number => numeroSuelto(v) ?? porDefecto;
const entero = (v: unknown, porDefecto: number): number => Math.trunc(numero(v, porDefecto));

export function modoDeConfig(config: Mapa): ModoNegocio {
  const modo = config.negocio_modo;
  return typeof modo === 'string' && esModoNegocioValido(modo) ? modo : 'comercio';
}

export function ivaTexto(rate: unknown): string {
  const r = numero(rate, 0.19);
  return r === 0 ? 'Exento' : `${Math.round(r * 100)}%`;
}

export interface ResumenesConfiguracion {
  ventas: string;
  documentos: string;
  modo: string;
  /** null when the business is not a restaurant (the row is hidden). */
  domicilio: string | null;
  inventario: string;
  caja: string;
}

export function resumenesConfiguracion(config: Mapa): ResumenesConfiguracion {
  const metodo = config.venta_metodo_pago_default;
  const modo = MODOS_NEGOCIO[modoDeConfig(config)];
  const restaurante = (config.negocio_modo ?? 'comercio') === 'restaurante';
  return {
    ventas: `IVA ${ivaTexto(config.venta_iva_rate_default)} · ${entero(config.venta_dias_credito_default, 30)} días crédito · ${metodo == null ? 'Efectivo' : texto(metodo)}`,
    documentos:
      (config.doc_usar_datos_negocio === true ? 'Datos del negocio en encabezados' : 'Encabezado genérico') +
      (texto(config.doc_pie_legal) !== '' ? ' · con pie legal' : ''),
    modo: `${modo.label} · ${modo.descripcion}`,
    domicilio: restaurante
      ? entero(config.restaurante_id_servicio_domicilio, 0) !== 0
        ? 'Configurado'
        : 'Sin designar — un domicilio con cargo no se puede cobrar'
      : null,
    inventario:
      config.inventario_permitir_negativo === true
        ? 'Permite vender sin existencias · el stock puede quedar negativo'
        : 'La venta se detiene cuando no hay existencias',
    caja: `Base sugerida: ${formatoMoneda.format(numero(config.caja_base_sugerida, 0))}`,
  };
}

export function resumenNegocio(negocio: Mapa | null): string {
  if (!negocio) return 'Razón social, contacto y ubicación';
  const o = (v: unknown) => (v == null ? '-' : String(v));
  return `${o(negocio.nombre_negocio)} · NIT ${o(negocio.nit)}`;
}

export function resumenSedes(multisede: boolean, activas: number): string {
  return multisede ? `${activas} sedes activas · inventario por sede` : 'Una sola sede (modo clásico)';
}

/** The map the screen keeps after a save: the stored one when the answer carries it, else the sent keys
 * over the current map (a 200 without the record must not empty what the screen shows). */
export function mapaTrasGuardar(actual: Mapa | null, enviado: Mapa, respuesta: unknown): Mapa {
  return esMapa(respuesta) ? respuesta : { ...(actual ?? {}), ...enviado };
}

// Start values and bodies of the editors.

/** The shortest decimal text of a rate: 0.19 → "0.19", 0 → "0", 0.0 read back from JSON is 0 as well. */
function textoTasa(v: unknown): string {
  return String(numero(v, 0.19));
}

export const TASAS_IVA: ReadonlyMap<string, string> = new Map([
  ['0.0', 'Exento (0%)'],
  ['0.05', 'Reducido (5%)'],
  ['0.19', 'General (19%)'],
]);

export const METODOS_PAGO: ReadonlyMap<string, string> = new Map(
  ['Efectivo', 'Transferencia', 'Datáfono'].map((m) => [m, m]),
);

export interface ValoresVentas {
  tasa: string;
  declarante: boolean;
  metodo: string;
  dias: string;
  reteiva: string;
  actividadIca: string;
  transmitirIca: boolean;
}

export function valoresVentas(config: Mapa): ValoresVentas {
  return {
    tasa: textoTasa(config.venta_iva_rate_default),
    declarante: config.venta_es_declarante === true,
    metodo: config.venta_metodo_pago_default == null ? 'Efectivo' : texto(config.venta_metodo_pago_default),
    dias: String(entero(config.venta_dias_credito_default, 30)),
    reteiva: config.reteiva_tarifa == null ? '15' : textoReteiva(texto(config.reteiva_tarifa)),
    actividadIca: texto(config.reteica_actividad_defecto),
    transmitirIca: texto(config.reteica_transmitir_dian) === '1',
  };
}

/** The stored rate ("12.5") as the field shows it ("12,5"); a text the field cannot read stays as it is. */
function textoReteiva(guardado: string): string {
  const { valor } = TASA_RETEIVA.leer(guardado);
  return valor === null ? guardado : TASA_RETEIVA.mostrar(valor);
}

export function cuerpoVentas(v: ValoresVentas): Mapa {
  const tasaIva = Number.parseFloat(v.tasa);
  const reteiva = TASA_RETEIVA.leer(v.reteiva).valor;
  return {
    venta_iva_rate_default: Number.isFinite(tasaIva) ? tasaIva : 0.19,
    venta_es_declarante: v.declarante,
    venta_metodo_pago_default: v.metodo,
    venta_dias_credito_default: valorDe(DIAS_PLAZO, v.dias, 30),
    // The backend keeps the rate as text, with "." as its decimal mark.
    reteiva_tarifa: reteiva === null ? '15' : String(reteiva),
    reteica_actividad_defecto: v.actividadIca.trim(),
    reteica_transmitir_dian: v.transmitirIca ? '1' : '0',
  };
}

export const textoBaseCaja = (config: Mapa): string =>
  formatoMiles.format(entero(config.caja_base_sugerida, 0));

export const cuerpoCaja = (base: number | null): Mapa => ({ caja_base_sugerida: base ?? 0 });

export const cuerpoDocumentos = (usarDatos: boolean, pie: string): Mapa => ({
  doc_usar_datos_negocio: usarDatos,
  doc_pie_legal: pie.trim(),
});
