// Approving a billing period into a sale, from its card's "Aprobar": the dialog with the sale preview and
// the withholding choice, the send, and each answer with its recovery (open the cash register, complete the
// customer) or its message. One road per period at a time: a second tap never opens a second dialog. Every
// request goes through the approval's flow, which the contracts screen hands in.
import { useRef, useState } from 'react';
import type { Generacion } from '../../models/contrato';
import type { FlujoAprobacion } from '../../providers/flujos/flujo_aprobacion_contrato';
import type { ResultadoAprobacion } from '../../services/contrato_service';
import {
  conceptoDePreview,
  lineaRetencionesAprobacion,
  opcionesConcepto,
  textoAprobacion,
} from '../../utils/contratos';
import type { Mapa } from '../../utils/json';
import { formatoMoneda } from '../../utils/moneda';
import { totalPrevisto } from '../../utils/retenciones_cobro';
import { mostrarVentaYaGenerada } from '../cobro/convertir_cotizacion';
import { atenderCobro, cobroListo } from '../cobro/desenlace_cobro';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';
import { AppDropdownField } from '../shared/form_fields';
import { useMontado } from '../shared/use_montado';
import './contratos.css';

/** What the contracts screen lends the flows: its lifetime, its busy marks and its reloads. */
export interface ContextoGeneraciones {
  /**
   * Aborted when the screen goes away. The flows check it after their waits, before touching the
   * screen again.
   */
  signal: AbortSignal;
  marcarOcupada: (idGeneracion: number, ocupada: boolean) => void;
  recargarGeneraciones: () => void;
  recargarContratos: () => void;
}

/** The choice the dialog's body keeps and its footer reads on "Aprobar y facturar". */
interface Eleccion {
  /**
   * Null means no withholding. The object is changed in place, so the reader must look at it after
   * the dialog closes, not before.
   */
  concepto: string | null;
}

/**
 * Shows the total and withholdings for the chosen concept and asks for a new preview on each
 * change. The choice is written to `eleccion` as well as to state, because the footer and the code
 * after the dialog are outside this component.
 */
function CuerpoAprobacion({
  g,
  previsualizar,
  previewInicial,
  conceptos,
  eleccion,
}: {
  g: Generacion;
  previsualizar: (concepto: string | null) => Promise<Mapa | null>;
  /**
   * Null when there is no preview; the total is then worked out with the period's own estimate.
   */
  previewInicial: Mapa | null;
  conceptos: readonly { codigo: string; nombre: string }[];
  eleccion: Eleccion;
}) {
  const [preview, setPreview] = useState(previewInicial);
  const [concepto, setConcepto] = useState(eleccion.concepto);
  // Number of the latest preview request, kept in a ref because changing it needs no render.
  const ultima = useRef(0);
  const abierto = useMontado();
  const elegir = async (codigo: string) => {
    // The dropdown works with strings, so its empty value stands for "Sin retención" and becomes
    // null here.
    const nuevo = codigo === '' ? null : codigo;
    // Set before the preview is awaited, so confirming while it loads still sends the newest
    // choice.
    eleccion.concepto = nuevo;
    setConcepto(nuevo);
    const n = ++ultima.current;
    const p = await previsualizar(nuevo);
    // Drops late answers. If concept A is request 1 and B is request 2, A's answer arriving last
    // finds 1 against 2 and is ignored, so the total stays B's. An answer after the dialog has
    // closed is ignored too.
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

/**
 * A component of its own because the close function comes from a hook that must run inside the
 * modal. Its boolean becomes the result of the modal's `show`.
 */
function AccionesAprobacion() {
  const cerrar = useCerrarModal();
  return (
    <>
      <AppButton.ghost label="Cancelar" onPressed={() => cerrar(false)} />
      <AppButton.primary label="Aprobar y facturar" icon={0xe182} onPressed={() => cerrar(true)} />
    </>
  );
}

/**
 * Names this charge, for example `periodo:4`. The check before the dialog and the handling of the
 * answer must use the same key to refer to the same charge.
 */
const claveCobro = (idGeneracion: number) => `periodo:${idGeneracion}`;

/** The card's "Aprobar": the dialog, then the approval on confirmation. */
export function confirmarAprobar(
  g: Generacion,
  ctx: ContextoGeneraciones,
  flujo: FlujoAprobacion,
): Promise<void> {
  const id = g.idGeneracion;
  if (id === undefined) return Promise.resolve();
  // The guard covers the whole road, from the first check to the last recovery step, so it also
  // holds while the data loads and no dialog is visible yet.
  return flujo.unaALaVez(id, async () => {
    // Comes before anything is loaded: when the charge is not ready to be sent, no dialog opens.
    if (!(await cobroListo(claveCobro(id), flujo.sinRespuesta(id)))) return;
    const conceptos = await flujo.conceptos();
    // Called without a concept, so the preview answers with the stored one, which becomes the
    // starting choice below.
    const preview = await flujo.previsualizar(id);
    if (ctx.signal.aborted) return;
    const eleccion: Eleccion = { concepto: conceptoDePreview(preview) };
    const ok = await AppAdaptiveModal.show<boolean>({
      title: 'Aprobar generación',
      subtitle: g.codigoContrato ?? undefined,
      width: 440,
      body: (
        <CuerpoAprobacion
          g={g}
          previsualizar={(concepto) => flujo.previsualizar(id, concepto)}
          previewInicial={preview}
          conceptos={conceptos}
          eleccion={eleccion}
        />
      ),
      actions: [<AccionesAprobacion key="acciones" />],
    });
    // Anything but an explicit true, including a dismissed dialog, leaves the period as it was.
    if (ok !== true || ctx.signal.aborted) return;
    // Reads the concept only now, after the dialog has had its chance to change it. Null is sent
    // as it is, since omitting it would mean something else to the server.
    await ejecutarAprobacion(g, id, { concepto_retencion: eleccion.concepto }, ctx, flujo);
  });
}

/**
 * Sends one approval and hands its answer to the shared charge handling, which picks the matching
 * branch below. It may call itself again through `reenviar`.
 */
async function ejecutarAprobacion(
  g: Generacion,
  id: number,
  body: Mapa,
  ctx: ContextoGeneraciones,
  flujo: FlujoAprobacion,
): Promise<void> {
  ctx.marcarOcupada(id, true);
  const r = await flujo.aprobar(id, body);
  const vigente = () => !ctx.signal.aborted;
  // With the screen gone there are no busy marks to clear and no messages to show.
  if (!vigente()) return;
  ctx.marcarOcupada(id, false);
  const codigo = g.codigoContrato ?? 'el contrato';
  const idContrato = g.idContrato;
  await atenderCobro(r, {
    signal: ctx.signal,
    clave: claveCobro(id),
    vigente,
    sinRespuesta: flujo.sinRespuesta(id),
    // Resends the same body, so the confirmed concept is kept and the dialog is not shown again.
    reenviar: () => ejecutarAprobacion(g, id, body, ctx, flujo),
    caja: {
      recargar: flujo.recargarCaja,
      reintentar: 'Debes abrir tu caja antes de aprobar esta generación. Ábrela para continuar.',
    },
    // Without a contract id there is no way to look the customer up, so there is no form to offer.
    clienteACompletar: async () => (idContrato === undefined ? null : flujo.cliente(idContrato, vigente)),
    exito: {
      mensaje: (x) => {
        const venta = x.venta?.codigoComercial ?? null;
        return venta === null ? 'Generación aprobada' : `Generación aprobada · Venta ${venta}`;
      },
      // The period leaves the pending list and its contract may have changed, so both lists are
      // read again.
      despues: () => {
        ctx.recargarGeneraciones();
        ctx.recargarContratos();
      },
    },
    // Waits for the user to close the notice, and then checks the screen again before reloading.
    yaGenerada: async (x) => {
      await mostrarYaAprobada(x);
      if (vigente()) ctx.recargarGeneraciones();
    },
    rechazo: 'No se pudo aprobar la generación',
    perdida: { que: `el cobro del período de ${codigo}`, releer: flujo.releer(id, codigo) },
  });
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
