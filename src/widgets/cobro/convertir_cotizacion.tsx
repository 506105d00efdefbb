// The conversion of a quotation into a sale, from the detail modal's "Convertir en venta": the expiry
// confirmation, the preview and collection modal, the send, and each answer with its recovery (open the
// cash register, complete the customer) or its message.
import type { ReactNode } from 'react';
import type { FlujoConversion } from '../../providers/flujos/flujo_conversion';
import type { ResultadoConversion } from '../../services/cotizacion_service';
import { QueltaVars } from '../../theme/quelta_colors';
import { fechaCortaIso } from '../../utils/fecha_iso';
import { idEntero, type Mapa } from '../../utils/json';
import { numeroSuelto } from '../../utils/numero_suelto';
import type { Facturacion } from '../../utils/panel_cobro';
import { filasDeRetencion, totalPrevisto } from '../../utils/retenciones_cobro';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';
import { Icono } from '../shared/icono';
import { preguntar } from '../shared/pregunta_modal';
import { mostrarCobroConversion } from './cobro_conversion';
import { atenderCobro, cobroListo } from './desenlace_cobro';
import './conversion.css';

const ICONO_CALENDARIO = 0xe10c;
const ICONO_INFO = 0xe2ce;

/** What the history lends the conversion: its shown flag, the invoicing flags now, and its reload. */
export interface ContextoConversion {
  signal?: AbortSignal;
  facturacion: () => Facturacion;
  recargar: () => void;
}

const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A tinted 40 × 40 icon square beside a text: the body of the history's small dialogs. */
export function AvisoCotizacion({
  icono,
  tono,
  children,
}: {
  icono: number;
  tono: 'warning' | 'info' | 'danger';
  children: ReactNode;
}) {
  return (
    <div className="q-conv-aviso">
      <span className="q-conv-aviso__icono" data-tono={tono}>
        <Icono codigo={icono} tamano={22} color={QueltaVars[tono]} />
      </span>
      <p className="q-t-body q-conv-aviso__texto">{children}</p>
    </div>
  );
}

async function confirmarVencida(cot: Mapa): Promise<boolean> {
  const fecha = fechaCortaIso(cot.fecha_vencimiento) ?? 'una fecha anterior';
  return preguntar({
    title: 'Esta cotización venció',
    subtitle: `Venció el ${fecha}`,
    width: 460,
    aceptar: 'Sí, convertir de todas formas',
    body: (
      <AvisoCotizacion icono={ICONO_CALENDARIO} tono="warning">
        La oferta venció el {fecha}. El sistema no bloquea la conversión: honrar un precio vencido es una
        decisión comercial tuya, no una regla del sistema. ¿Confirmas que quieres registrar la venta con los
        precios que se cotizaron?
      </AvisoCotizacion>
    ),
  });
}

const claveCobro = (idCotizacion: number) => `cotizacion:${idCotizacion}`;

/**
 * From the detail modal's button: asks for an expired offer, then charges and sends. Every request goes
 * through `conversion`, which the history's detail hands in.
 */
export async function convertirEnVenta(
  cot: Mapa,
  contexto: ContextoConversion,
  conversion: FlujoConversion,
): Promise<void> {
  const ctx = { ...contexto, conversion };
  const id = idEntero(cot.id_cotizacion);
  if (id === undefined) return;
  if (!(await cobroListo(claveCobro(id), conversion.sinRespuesta(id)))) return;
  if (cot.estado_efectivo === 'vencida' && !(await confirmarVencida(cot))) return;
  if (ctx.signal?.aborted) return;
  const preview = await conversion.previsualizar(id);
  if (ctx.signal?.aborted) return;
  const body = await mostrarCobroConversion({
    cotizacion: cot,
    retenciones: filasDeRetencion(preview),
    total: totalPrevisto(preview, numeroSuelto(cot.total) ?? 0),
    fe: ctx.facturacion(),
  });
  if (body === null || ctx.signal?.aborted) return;
  await ejecutarConversion(id, cot, body, ctx);
}

type Conversion = ContextoConversion & { conversion: FlujoConversion };

async function ejecutarConversion(id: number, cot: Mapa, body: Mapa, ctx: Conversion): Promise<void> {
  const { conversion } = ctx;
  const r = await conversion.convertir(id, body);
  const vigente = () => !ctx.signal?.aborted;
  if (!vigente()) return;
  const codigo = texto(cot.codigo_comercial);
  await atenderCobro(r, {
    signal: ctx.signal,
    clave: claveCobro(id),
    vigente,
    sinRespuesta: conversion.sinRespuesta(id),
    reenviar: () => ejecutarConversion(id, cot, body, ctx),
    caja: {
      recargar: conversion.recargarCaja,
      reintentar: 'Debes abrir tu caja antes de registrar esta venta. Ábrela para continuar.',
    },
    clienteACompletar: () => conversion.cliente(texto(cot.identificacion_cliente)),
    exito: {
      mensaje: (x) => {
        const venta = x.venta?.codigoComercial ?? null;
        return venta === null ? 'Cotización convertida' : `Cotización convertida · Venta ${venta}`;
      },
      despues: ctx.recargar,
    },
    yaGenerada: async (x) => {
      await mostrarYaConvertida(x);
      if (vigente()) ctx.recargar();
    },
    rechazo: 'No se pudo convertir la cotización',
    perdida: {
      que: codigo === '' ? 'el cobro de la cotización' : `el cobro de ${codigo}`,
      releer: conversion.releer(id, codigo === '' ? 'La cotización' : codigo),
    },
  });
}

function BotonEntendido() {
  const cerrar = useCerrarModal();
  return <AppButton.primary label="Entendido" onPressed={() => cerrar()} />;
}

/**
 * The dialog of a write whose sale had been registered before (a quotation converted, a period approved):
 * `titulo`, "Venta <code>" as subtitle when the backend names the sale, and the matching text.
 */
export async function mostrarVentaYaGenerada(
  titulo: string,
  codigo: unknown,
  textoConCodigo: (codigo: string) => string,
  textoSinCodigo: string,
): Promise<void> {
  const conCodigo = codigo !== null && codigo !== undefined;
  await AppAdaptiveModal.show({
    title: titulo,
    subtitle: conCodigo ? `Venta ${String(codigo)}` : undefined,
    width: 440,
    body: (
      <AvisoCotizacion icono={ICONO_INFO} tono="info">
        {conCodigo ? textoConCodigo(String(codigo)) : textoSinCodigo}
      </AvisoCotizacion>
    ),
    actions: [<BotonEntendido key="ok" />],
  });
}

function mostrarYaConvertida(r: ResultadoConversion): Promise<void> {
  return mostrarVentaYaGenerada(
    'Ya estaba convertida',
    r.codigo_venta_generada,
    (c) =>
      `Esta cotización ya se había convertido antes, en la venta ${c}. Puedes buscarla en el historial de ventas.`,
    'Esta cotización ya se había convertido antes en una venta.',
  );
}
