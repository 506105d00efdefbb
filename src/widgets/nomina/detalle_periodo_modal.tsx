// A period's sheet: one card per payslip, and for a draft the actions that delete or close it. Voiding and
// retrying a payslip's electronic document refresh only the list of payslips. The payroll screen does the
// requests (`OperacionesPeriodo`); the sheet asks, confirms and tells.
import { type ReactNode, type RefObject, useCallback, useState } from 'react';
import { type ComprobanteNomina, esPeriodoCerrado, type PeriodoNomina } from '../../models/nomina';
import { sesionActual } from '../../providers/auth_provider';
import { ComprobanteNominaPdf } from '../../utils/export/comprobante_nomina_pdf';
import { conteo, formatoMoneda } from '../../utils/moneda';
import { tituloPeriodo } from '../../utils/nomina';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';
import { AppTextField } from '../shared/app_text_field';
import { ControladorTexto } from '../shared/controlador_texto';
import { useMontado } from '../shared/use_montado';
import { type AccionesComprobante, TarjetaComprobante } from './tarjeta_comprobante';
import './nomina.css';

/** A write's answer as the payroll service gives it. */
export interface ResultadoPeriodo {
  success: boolean;
  /**
   * Optional: `useTerminar` falls back to its own success or failure text when this is missing or
   * empty.
   */
  message?: string;
}

/** An electronic payslip's answer. */
export interface ResultadoEmisionNomina {
  ok: boolean;
  /**
   * Shown only when `ok` is false; on success the sheet uses its own fixed text and ignores this.
   */
  mensaje?: string;
}

/** What the sheet asks of the payroll screen. */
export interface OperacionesPeriodo {
  /**
   * A null answer leaves the cards as they are, because `refrescar` replaces the list only when it
   * gets a period.
   */
  detalle: (idPeriodo: number) => Promise<PeriodoNomina | null>;
  eliminar: (idPeriodo: number) => Promise<ResultadoPeriodo>;
  cerrar: (idPeriodo: number) => Promise<ResultadoPeriodo>;
  reintentarEmision: (idComprobante: number) => Promise<ResultadoEmisionNomina>;
  anularEmision: (idComprobante: number, motivo: string) => Promise<ResultadoEmisionNomina>;
}

export interface EntradaDetallePeriodo {
  /**
   * Snapshot taken at opening. The title, the employee count, the net total and the closed state
   * are worked out from it once; a refresh replaces only the cards, not these.
   */
  detalle: PeriodoNomina;
  operaciones: OperacionesPeriodo;
  /** Read once when the sheet opens. */
  puedeEditar: boolean;
  /** Whether the payroll screen is still shown. */
  montado: RefObject<boolean>;
  onSnack: (texto: string, exito: boolean) => void;
  onCargar: () => void;
}

/**
 * A `catch` can receive any value, not just an `Error`, so anything else is turned into text for
 * the toast.
 */
const textoDe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * A component of its own because `useCerrarModal` is a hook: it has to run inside the dialog that
 * the button closes. `valor` becomes the result that `confirmar` awaits.
 */
function Respuesta({
  label,
  variante,
  valor,
}: {
  label: string;
  variante: 'ghost' | 'primary' | 'danger';
  valor: boolean;
}) {
  const cerrar = useCerrarModal();
  return <AppButton label={label} variant={variante} onPressed={() => cerrar(valor)} />;
}

/**
 * Asks a yes/no question in a second dialog over the sheet and resolves to a plain boolean, so
 * callers need a single `if (!si)` before they send an irreversible request.
 */
async function confirmar(o: {
  title: string;
  subtitle?: string;
  width: number;
  body: ReactNode;
  aceptar: string;
  variante: 'primary' | 'danger';
}): Promise<boolean> {
  const r = await AppAdaptiveModal.show<boolean>({
    title: o.title,
    subtitle: o.subtitle,
    width: o.width,
    body: o.body,
    actions: [
      <Respuesta key="no" label="Cancelar" variante="ghost" valor={false} />,
      <Respuesta key="si" label={o.aceptar} variante={o.variante} valor />,
    ],
  });
  // Strict comparison: a dialog that ends without an answer counts as a refusal, the same as
  // "Cancelar".
  return r === true;
}

/**
 * Keeps the payslips in its own state so that a retried or voided document can update the cards
 * while the sheet stays open. The handlers come from `mostrarDetallePeriodo`, which is not a
 * component and cannot reach this state, so each one gets `refrescar` as an argument.
 */
function CuerpoDetalle({
  entrada,
  acciones,
}: {
  entrada: EntradaDetallePeriodo;
  /**
   * The two handlers that change a document take the extra `refrescar` argument; the rest of the
   * type is what the cards expect.
   */
  acciones: Omit<AccionesComprobante, 'onAnular' | 'onReintentar'> & {
    onAnular: (c: ComprobanteNomina, refrescar: () => Promise<void>) => Promise<void>;
    onReintentar: (c: ComprobanteNomina, refrescar: () => Promise<void>) => Promise<void>;
  };
}) {
  // The initial value is read on the first render only; later changes come through `refrescar`.
  const [comprobantes, setComprobantes] = useState(entrada.detalle.comprobantes);
  const abierta = useMontado();
  const { id_periodo } = entrada.detalle;
  const refrescar = useCallback(async () => {
    if (id_periodo === null) return;
    const r = await entrada.operaciones.detalle(id_periodo);
    // The sheet may have been closed while the request ran, so the state is set only if it is
    // still mounted.
    if (r && abierta.current) setComprobantes(r.comprobantes);
  }, [id_periodo, entrada.operaciones, abierta]);
  // Binds `refrescar` into the two handlers and so gives the cards the one-argument form of
  // `AccionesComprobante`.
  const a: AccionesComprobante = {
    ...acciones,
    onAnular: (c) => acciones.onAnular(c, refrescar),
    onReintentar: (c) => acciones.onReintentar(c, refrescar),
  };
  return (
    <div className="q-nom-comprobantes">
      {comprobantes.map((c, i) => (
        <TarjetaComprobante key={c.id_comprobante ?? `sin-id-${i}`} c={c} a={a} />
      ))}
    </div>
  );
}

/** Closes the sheet whatever the outcome, then the toast, and the reload on success. */
function useTerminar(entrada: EntradaDetallePeriodo, textoExito: string, textoFallo: string) {
  // Taken while the sheet's button renders, so it closes the sheet and not the confirmation
  // dialog, which closes through its own `Respuesta`.
  const cerrar = useCerrarModal();
  return (r: ResultadoPeriodo) => {
    if (!entrada.montado.current) return;
    cerrar();
    // `||` rather than `??`, so an empty message also falls back: `{ success: false, message: ''
    // }` on a delete shows "No se pudo eliminar".
    entrada.onSnack(r.message || (r.success ? textoExito : textoFallo), r.success);
    if (r.success) entrada.onCargar();
  };
}

function BotonEliminar({ entrada }: { entrada: EntradaDetallePeriodo }) {
  const terminar = useTerminar(entrada, 'Borrador eliminado', 'No se pudo eliminar');
  const { detalle } = entrada;
  return (
    <AppButton.danger
      label="Eliminar borrador"
      onPressedAsync={async () => {
        const si = await confirmar({
          title: '¿Eliminar este borrador?',
          width: 420,
          body: (
            <p className="q-t-body">
              {`Se borra la liquidación de ${tituloPeriodo(detalle)} con sus desprendibles y las novedades reportadas. Puedes volver a liquidar el mes cuando quieras.`}
            </p>
          ),
          aceptar: 'Eliminar',
          variante: 'danger',
        });
        // Checked after the dialog because the payroll screen may have gone away while it was
        // open. The null test also narrows the id to a number for the request below.
        if (!si || !entrada.montado.current || detalle.id_periodo === null) return;
        terminar(await entrada.operaciones.eliminar(detalle.id_periodo));
      }}
    />
  );
}

/**
 * Same sequence as `BotonEliminar`: confirm, check the screen and the id, send, then let
 * `terminar` close the sheet and report. A refusal leaves the sheet open and unchanged.
 */
function BotonCerrar({ entrada }: { entrada: EntradaDetallePeriodo }) {
  const terminar = useTerminar(entrada, 'Período cerrado', 'Error al cerrar');
  const { detalle } = entrada;
  return (
    <AppButton.primary
      label="Cerrar período"
      onPressedAsync={async () => {
        const si = await confirmar({
          title: '¿Cerrar este período?',
          width: 420,
          body: (
            <p className="q-t-body">
              Ya no podrás recalcularlo. Si la facturación electrónica está activa, se encolará la transmisión
              de la nómina electrónica a la DIAN.
            </p>
          ),
          aceptar: 'Cerrar período',
          variante: 'primary',
        });
        if (!si || !entrada.montado.current || detalle.id_periodo === null) return;
        terminar(await entrada.operaciones.cerrar(detalle.id_periodo));
      }}
    />
  );
}

/** Opens the sheet of a loaded period; completes when it closes. */
export async function mostrarDetallePeriodo(entrada: EntradaDetallePeriodo): Promise<void> {
  const { detalle, operaciones, montado, onSnack } = entrada;
  const cerrado = esPeriodoCerrado(detalle);
  // Printing, sharing and electronic answers can arrive after the payroll screen has gone, so the
  // toast is dropped in that case.
  const snack = (texto: string, exito: boolean) => {
    if (montado.current) onSnack(texto, exito);
  };
  // A function and not a value, so that each print or share uses the session of that moment rather
  // than the one at opening.
  const sesion = () => sesionActual()?.mapa ?? null;
  const acciones = {
    cerrado,
    puedeEditar: entrada.puedeEditar,
    onImprimir: async (c: ComprobanteNomina) => {
      try {
        await ComprobanteNominaPdf.imprimir(c, detalle, sesion());
      } catch (e) {
        snack(`No se pudo abrir la impresión: ${textoDe(e)}`, false);
      }
    },
    onCompartir: async (c: ComprobanteNomina) => {
      try {
        await ComprobanteNominaPdf.compartir(c, detalle, sesion());
      } catch (e) {
        snack(`No se pudo compartir el comprobante: ${textoDe(e)}`, false);
      }
    },
    onReintentar: async (c: ComprobanteNomina, refrescar: () => Promise<void>) => {
      // Without an id there is no document to name in the request, so nothing is sent and no toast
      // appears.
      if (c.id_comprobante === null) return;
      const r = await operaciones.reintentarEmision(c.id_comprobante);
      if (!montado.current) return;
      snack(r.ok ? 'Nómina electrónica emitida correctamente' : (r.mensaje ?? 'No se pudo emitir'), r.ok);
      // Runs after a failed answer too, so the card shows whatever state and message the period
      // now carries.
      await refrescar();
    },
    onAnular: async (c: ComprobanteNomina, refrescar: () => Promise<void>) => {
      if (c.id_comprobante === null) return;
      // Created for each opening and kept outside the dialog, so the typed text can still be read
      // once the dialog has closed.
      const motivo = new ControladorTexto();
      const si = await confirmar({
        title: '¿Anular ante la DIAN?',
        subtitle: c.empleado_nombre ?? undefined,
        width: 460,
        body: (
          <div className="q-nom-form">
            <p className="q-t-body">
              {`Se transmite una nómina de eliminación que deja sin efecto el documento N° ${c.numero_dian ?? '—'}. No se puede deshacer. El desprendible interno se conserva.`}
            </p>
            <AppTextField
              label="MOTIVO (OPCIONAL)"
              hint="Ej: se liquidaron mal las horas extra"
              controller={motivo}
            />
          </div>
        ),
        aceptar: 'Anular ante la DIAN',
        variante: 'danger',
      });
      if (!si) return;
      // The reason is optional: it is passed on as typed, with no check that something was
      // written.
      const r = await operaciones.anularEmision(c.id_comprobante, motivo.texto);
      if (!montado.current) return;
      snack(r.ok ? 'Nómina anulada ante la DIAN' : (r.mensaje ?? 'No se pudo anular'), r.ok);
      await refrescar();
    },
  };
  const n = detalle.comprobantes.length;
  // The footer buttons exist only for a period that is not closed and a user who may edit;
  // otherwise the sheet has no actions.
  await AppAdaptiveModal.show({
    title: `Nómina ${tituloPeriodo(detalle)}`,
    subtitle: `${conteo(n, 'empleado')} · Neto ${formatoMoneda.format(detalle.total_neto)}`,
    width: 640,
    maxHeight: 560,
    body: <CuerpoDetalle entrada={entrada} acciones={acciones} />,
    actions:
      !cerrado && entrada.puedeEditar
        ? [<BotonEliminar key="eliminar" entrada={entrada} />, <BotonCerrar key="cerrar" entrada={entrada} />]
        : undefined,
  });
}
