// The support-document form's arithmetic and the body it sends, its withholding estimate and the expense
// type a withholding concept suggests.
import type { Mapa } from './json';
import { cantidad, DIAS_PLAZO, PESOS, valorDe } from './numero_tecleado';
import { redondearCentavos } from './redondeo';

/** The quantity of a support-document line. */
export const CANTIDAD_DOCUMENTO = cantidad();

export interface LineaTexto {
  descripcion: string;
  cantidad: string;
  valor: string;
}

/** "1,5" and "1.5" are one and a half; "1.000" is one; a text the field refuses counts 0. */
export const cantidadLinea = (texto: string): number => valorDe(CANTIDAD_DOCUMENTO, texto, 0);

const valorLinea = (texto: string): number => valorDe(PESOS, texto, 0);

export const subtotalLinea = (l: LineaTexto): number => cantidadLinea(l.cantidad) * valorLinea(l.valor);

export const totalDocumento = (lineas: readonly LineaTexto[]): number =>
  lineas.reduce((s, l) => s + subtotalLinea(l), 0);

/** Lines with a description or a value, in their order; empty ones are dropped. */
export function lineasAEnviar(lineas: readonly LineaTexto[]) {
  return lineas
    .filter((l) => l.descripcion.trim() !== '' || valorLinea(l.valor) > 0)
    .map((l) => ({
      descripcion: l.descripcion.trim(),
      cantidad: cantidadLinea(l.cantidad),
      valor_unitario: valorLinea(l.valor),
    }));
}

/** A whole number of days, else 30. */
export function diasCredito(texto: string): number {
  return valorDe(DIAS_PLAZO, texto, 30);
}

export interface DatosDocumentoSoporte {
  idNegocio: number;
  idProveedor: number;
  observacion: string;
  lineas: ReturnType<typeof lineasAEnviar>;
  pagarConCaja: boolean;
  metodoPago: string;
  diasCredito: string;
  tipoGasto: string;
  concepto: string | null;
  declarante: boolean;
}

export function cuerpoDocumentoSoporte(d: DatosDocumentoSoporte): Mapa {
  return {
    id_negocio: d.idNegocio,
    id_proveedor: d.idProveedor,
    observacion: d.observacion.trim(),
    lineas: d.lineas,
    pagar_con_caja: d.pagarConCaja,
    metodo_pago: d.pagarConCaja ? 'efectivo' : d.metodoPago,
    dias_credito: diasCredito(d.diasCredito),
    tipo_gasto: d.tipoGasto,
    retencion_concepto: d.concepto,
    proveedor_declarante: d.declarante,
  };
}

export type TipoGasto = 'arriendo' | 'honorarios' | 'servicios' | 'transporte' | 'otro';

/** What the estimate reads of a withholding concept (the tax settings' `ConceptoRetencion`). */
export interface TasasConcepto {
  base_pesos: number;
  rate_declarante: number;
  rate_no_declarante: number;
}

/** The withholding the form shows before generating: base × rate %, to cents, from the concept's threshold. */
export function retencionEstimada(
  concepto: TasasConcepto | null | undefined,
  declarante: boolean,
  base: number,
): number {
  if (!concepto) return 0;
  const tasa = (declarante ? concepto.rate_declarante : concepto.rate_no_declarante) ?? 0;
  if (base < (concepto.base_pesos ?? 0)) return 0;
  return redondearCentavos((base * tasa) / 100);
}

const GASTO_DE_CONCEPTO: Readonly<Record<string, TipoGasto>> = {
  arrendamiento_inmuebles: 'arriendo',
  arrendamiento_muebles: 'arriendo',
  honorarios: 'honorarios',
  transporte_carga: 'transporte',
  transporte_pasajeros: 'transporte',
  servicios_generales: 'servicios',
  vigilancia_aseo: 'servicios',
  hoteles_restaurantes: 'servicios',
};

export function tipoGastoSugerido(codigo: string | null | undefined): TipoGasto {
  return (
    (codigo && Object.hasOwn(GASTO_DE_CONCEPTO, codigo) ? GASTO_DE_CONCEPTO[codigo] : undefined) ?? 'otro'
  );
}
