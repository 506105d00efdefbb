// Approving a billing period into a sale, from its card's "Aprobar": the dialog with the sale preview and
// the withholding choice, the send, and each answer with its recovery (open the cash register, complete the
// customer) or its message. One road per period at a time: a second tap never opens a second dialog.
import { useEffect, useRef, useState } from 'react';
import { codigoDeVenta, contratoDetalleDe, type Generacion } from '../../models/contrato';
import { sesionActual } from '../../providers/auth_provider';
import { CajaNotifier } from '../../providers/caja_provider';
import { aprobarGeneracion, unaAprobacionALaVez } from '../../providers/flujos/flujo_aprobacion_contrato';
import { ClienteService } from '../../services/cliente_service';
import { ConfigService } from '../../services/config_service';
import type { ResultadoAprobacion } from '../../services/contrato_service';
import { ContratoService } from '../../services/contrato_service';
import { VentaService } from '../../services/venta_service';
import {
  conceptoDePreview,
  lineaRetencionesAprobacion,
  opcionesConcepto,
  textoAprobacion,
} from '../../utils/contratos';
import { esMapa, type Mapa } from '../../utils/json';
import { formatoMoneda } from '../../utils/moneda';
import { totalPrevisto } from '../../utils/retenciones_cobro';
import { pedirAperturaDeCaja } from '../caja/exige_caja_abierta';
import { mostrarVentaYaGenerada } from '../cotizaciones/convertir_cotizacion';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';
import { AppDropdownField } from '../shared/form_fields';
import { QueltaToast } from '../shared/quelta_toast';
import './contratos.css';

/** What the contracts screen lends the flows: its lifetime, its busy marks and its reloads. */
export interface ContextoGeneraciones {
  signal: AbortSignal;
  marcarOcupada: (idGeneracion: number, ocupada: boolean) => void;
  recargarGeneraciones: () => void;
  recargarContratos: () => void;
}

/** The choice the dialog's body keeps and its footer reads on "Aprobar y facturar". */
interface Eleccion {
  concepto: string | null;
}

function CuerpoAprobacion({
  g,
  ruta,
  previewInicial,
  conceptos,
  eleccion,
}: {
  g: Generacion;
  ruta: string;
  previewInicial: Mapa | null;
  conceptos: readonly { codigo: string; nombre: string }[];
  eleccion: Eleccion;
}) {
  const [preview, setPreview] = useState(previewInicial);
  const [concepto, setConcepto] = useState(eleccion.concepto);
  const ultima = useRef(0);
  const abierto = useRef(true);
  useEffect(
    () => () => {
      abierto.current = false;
    },
    [],
  );
  const elegir = async (codigo: string) => {
    const nuevo = codigo === '' ? null : codigo;
    eleccion.concepto = nuevo;
    setConcepto(nuevo);
    const n = ++ultima.current;
    const p = await VentaService.previsualizarRuta(ruta, { concepto_retencion: nuevo });
    if (abierto.current && n === ultima.current) setPreview(p);
  };
  const total = totalPrevisto(preview, g.totalEstimado);
  const retenciones = lineaRetencionesAprobacion(preview);
  return (
    <div className="q-ctr-aprobar">
      <p className="q-ctr-aprobar__total">{formatoMoneda.format(total)}</p>
      <p className="q-t-body q-ctr-sin-margen">
        {textoAprobacion(g.periodoInicio, g.periodoFin, g.nombreCliente, total)}
      </p>
      <AppDropdownField
        label="RETENCIÓN EN LA FUENTE"
        hint="Sin retención"
        value={concepto ?? ''}
        items={opcionesConcepto(conceptos, concepto)}
        onChanged={(c) => void elegir(c)}
      />
      {retenciones !== null && <p className="q-ctr-aprobar__retenciones">{retenciones}</p>}
    </div>
  );
}

function AccionesAprobacion() {
  const cerrar = useCerrarModal();
  return (
    <>
      <AppButton.ghost label="Cancelar" onPressed={() => cerrar(false)} />
      <AppButton.primary label="Aprobar y facturar" icon={0xe182} onPressed={() => cerrar(true)} />
    </>
  );
}

/** The card's "Aprobar": the dialog, then the approval on confirmation. */
export function confirmarAprobar(g: Generacion, ctx: ContextoGeneraciones): Promise<void> {
  const id = g.idGeneracion;
  if (id === undefined) return Promise.resolve();
  return unaAprobacionALaVez(id, async () => {
    const ruta = `/api/contratos/generaciones/${id}/previsualizar`;
    const config = await ConfigService.fetchRetenciones();
    const preview = await VentaService.previsualizarRuta(ruta, {});
    if (ctx.signal.aborted) return;
    const eleccion: Eleccion = { concepto: conceptoDePreview(preview) };
    const ok = await AppAdaptiveModal.show<boolean>({
      title: 'Aprobar generación',
      subtitle: g.codigoContrato ?? undefined,
      width: 440,
      body: (
        <CuerpoAprobacion
          g={g}
          ruta={ruta}
          previewInicial={preview}
          conceptos={config?.conceptos ?? []}
          eleccion={eleccion}
        />
      ),
      actions: [<AccionesAprobacion key="acciones" />],
    });
    if (ok !== true || ctx.signal.aborted) return;
    await ejecutarAprobacion(g, id, { concepto_retencion: eleccion.concepto }, ctx);
  });
}

const idNegocio = () => sesionActual()?.idNegocio;

async function ejecutarAprobacion(
  g: Generacion,
  id: number,
  body: Mapa,
  ctx: ContextoGeneraciones,
): Promise<void> {
  ctx.marcarOcupada(id, true);
  const r = await aprobarGeneracion(id, body);
  if (ctx.signal.aborted) return;
  ctx.marcarOcupada(id, false);
  if (r.requiere_caja === true) {
    const negocio = idNegocio();
    if (negocio !== undefined) await CajaNotifier.cargar(negocio);
    if (ctx.signal.aborted) return;
    const abierta = await pedirAperturaDeCaja(
      'Debes abrir tu caja antes de aprobar esta generación. Ábrela para continuar.',
      ctx.signal,
    );
    if (abierta && !ctx.signal.aborted) await ejecutarAprobacion(g, id, body, ctx);
    return;
  }
  if (r.cliente_incompleto === true) {
    await corregirCliente(g, id, body, r.mensaje ?? 'Faltan datos del cliente para poder facturar.', ctx);
    return;
  }
  if (r.success) {
    const codigo = codigoDeVenta(r.venta);
    QueltaToast.success(codigo === null ? 'Generación aprobada' : `Generación aprobada · Venta ${codigo}`);
    ctx.recargarGeneraciones();
    ctx.recargarContratos();
    return;
  }
  if (r.id_venta_generada !== null && r.id_venta_generada !== undefined) {
    await mostrarYaAprobada(r);
    if (!ctx.signal.aborted) ctx.recargarGeneraciones();
    return;
  }
  QueltaToast.error(r.mensaje ?? 'No se pudo aprobar la generación');
}

/** The customer whose identification is exactly the contract's, the last when several are; else none. */
function clienteExacto(respuesta: unknown, identificacion: string): Mapa | null {
  const lista =
    esMapa(respuesta) && Array.isArray(respuesta.clientes) ? respuesta.clientes.filter(esMapa) : [];
  return lista.filter((c) => String(c.identificacion ?? '') === identificacion).at(-1) ?? null;
}

async function corregirCliente(
  g: Generacion,
  id: number,
  body: Mapa,
  mensaje: string,
  ctx: ContextoGeneraciones,
): Promise<void> {
  QueltaToast.warning(mensaje);
  if (g.idContrato === undefined) return;
  const detalle = await ContratoService.fetchDetalle(g.idContrato);
  if (detalle === null || ctx.signal.aborted) return;
  const identificacion = contratoDetalleDe(detalle).identificacionCliente ?? '';
  const negocio = idNegocio();
  if (identificacion === '' || negocio === undefined) return;
  const respuesta = await ClienteService.fetchClientes(negocio, 5, identificacion);
  if (respuesta === null || ctx.signal.aborted) return;
  // Another customer whose number merely contains this one is never edited in its place.
  const cliente = clienteExacto(respuesta, identificacion);
  if (cliente === null) return;
  let guardado = false;
  // The form and its place lists come with their first use.
  const { ClienteModal } = await import('../clientes/cliente_modal');
  await ClienteModal.show(
    () => {
      guardado = true;
    },
    { cliente, signal: ctx.signal },
  );
  if (guardado && !ctx.signal.aborted) await ejecutarAprobacion(g, id, body, ctx);
}

function mostrarYaAprobada(r: ResultadoAprobacion): Promise<void> {
  return mostrarVentaYaGenerada(
    'Ya estaba facturada',
    r.codigo_venta_generada,
    (c) =>
      `Este período ya se había facturado antes, en la venta ${c}. Puedes buscarla en el historial de ventas.`,
    'Este período ya se había facturado antes.',
  );
}
