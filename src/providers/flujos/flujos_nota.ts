// The credit- and debit-note registrations as flows: what a form loads, the body it sends and the one
// idempotent operation of an open form (a retry after no answer reuses its key).

import { notaCreditoDe, notaDebitoDe } from '../../models/nota';
import { NotaCreditoService } from '../../services/nota_credito_service';
import { NotaDebitoService } from '../../services/nota_debito_service';
import type { ResultadoCreacionNota } from '../../services/notas_service_base';
import { marcarSinRespuesta, OperacionIdempotente } from '../../services/operacion_idempotente';
import type { Mapa } from '../../utils/json';
import { formatoMoneda } from '../../utils/moneda';
import { type LineaDevolvible, lineasDevolvibles, yaAbonado } from '../../utils/nota_credito_lineas';
import { type MetodoCobro, metodoCobroEnviado } from '../../utils/nota_debito';
import type { MarcaSinRespuesta } from '../../utils/sin_respuesta';
import { CajaNotifier } from '../caja_provider';
import { lector, releerCon } from './relecturas';

/** What both forms send besides their lines. */
export interface DatosNota {
  /** The DIAN correction concept's code. */
  codigo: string;
  /** The observation as typed (sent trimmed). */
  observacion: string;
}

export interface DatosNotaCredito extends DatosNota {
  todo: boolean;
  items: Mapa[];
  /** How the part already paid is refunded: in cash, or otherwise. */
  efectivo: boolean;
}

export interface DatosNotaDebito extends DatosNota {
  metodo: MetodoCobro;
  items: Mapa[];
}

/**
 * The notes of `venta` as the backend has them now, after a note that got no answer: one sentence, or null
 * when they could not be read.
 */
export const LECTOR_NOTAS = lector(
  'venta.notas',
  async ({
    idNegocio,
    codigoVenta,
    tipo,
  }: {
    idNegocio: number;
    codigoVenta: string;
    tipo: 'crédito' | 'débito';
  }): Promise<string | null> => {
    const servicio = tipo === 'crédito' ? NotaCreditoService : NotaDebitoService;
    const p = await servicio.fetchNotasPaginado(idNegocio, 1, codigoVenta);
    if (p.error) return null;
    const notas = p.items
      .map(tipo === 'crédito' ? notaCreditoDe : notaDebitoDe)
      .filter((n) => n.codigoVenta === codigoVenta);
    if (notas.length === 0) return `La venta ${codigoVenta} no tiene notas ${tipo}.`;
    const lista = notas.map((n) => `${n.codigo ?? '-'} (${formatoMoneda(n.total)})`).join(', ');
    return `Notas ${tipo} de la venta ${codigoVenta}: ${lista}.`;
  },
);

const releerNotas = (idNegocio: number, venta: Mapa, tipo: 'crédito' | 'débito') =>
  releerCon(LECTOR_NOTAS, {
    idNegocio,
    codigoVenta: venta.codigo_comercial == null ? '' : String(venta.codigo_comercial),
    tipo,
  });

/** A registered note that moved register cash (a cash refund, a charge collected in cash) reloads the cash state. */
async function conCajaAlDia(
  idNegocio: number,
  mueveCaja: boolean,
  envio: Promise<ResultadoCreacionNota>,
): Promise<ResultadoCreacionNota> {
  const r = await envio;
  if (r.success && mueveCaja) await CajaNotifier.cargar(idNegocio);
  return r;
}

/** One open credit-note form on `venta`. */
export function flujoNotaCredito(idNegocio: number, venta: Mapa) {
  const operacion = new OperacionIdempotente();
  return {
    async cargar(): Promise<{ motivos: Mapa[]; lineas: LineaDevolvible[] }> {
      const motivos = await NotaCreditoService.fetchMotivos();
      const credito = await NotaCreditoService.fetchNotasDeVenta(Number(venta.id_venta));
      return { motivos, lineas: lineasDevolvibles(venta, credito) };
    },
    registrar(d: DatosNotaCredito): Promise<ResultadoCreacionNota & MarcaSinRespuesta> {
      const body: Mapa = {
        id_negocio: idNegocio,
        id_venta: venta.id_venta,
        tipo: d.todo ? 'total' : 'parcial',
        motivo_codigo: d.codigo,
        motivo_descripcion: d.observacion.trim(),
        items: d.items,
      };
      if (yaAbonado(venta) > 0) body.reembolso_abonos = d.efectivo ? 'efectivo' : 'otro';
      return conCajaAlDia(
        idNegocio,
        body.reembolso_abonos === 'efectivo',
        NotaCreditoService.crear(body, operacion),
      ).then((r) => marcarSinRespuesta(r, operacion));
    },
    releer: releerNotas(idNegocio, venta, 'crédito'),
  };
}

/** One open debit-note form on `venta`. */
export function flujoNotaDebito(idNegocio: number, venta: Mapa) {
  const operacion = new OperacionIdempotente();
  return {
    async cargar(): Promise<{ motivos: Mapa[] }> {
      return { motivos: await NotaDebitoService.fetchMotivos() };
    },
    registrar(d: DatosNotaDebito): Promise<ResultadoCreacionNota & MarcaSinRespuesta> {
      const body: Mapa = {
        id_negocio: idNegocio,
        id_venta: venta.id_venta,
        motivo_codigo: d.codigo,
        motivo_descripcion: d.observacion.trim(),
        metodo_cobro: metodoCobroEnviado(venta, d.metodo),
        items: d.items,
      };
      return conCajaAlDia(
        idNegocio,
        body.metodo_cobro === 'efectivo',
        NotaDebitoService.crear(body, operacion),
      ).then((r) => marcarSinRespuesta(r, operacion));
    },
    releer: releerNotas(idNegocio, venta, 'débito'),
  };
}
