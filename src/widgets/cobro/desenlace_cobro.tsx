// One handler for the outcome of a charge, reached by the four charge roads (point of sale, table charge,
// quotation conversion, contract approval): a closed register, an incomplete customer, the success with its
// receipt, a sale generated earlier, a refusal, and a write that ended with no final answer. Each road lends
// its own texts and what it does around them. After no answer the notice reads the record again; closed
// without that fresh state, the road's next charge of the same record reads again instead of sending
// (`cobroListo`), as every other write that tells a lost answer does.
import type { ConsolidadoVenta, VentaRegistrada } from '../../models/venta_registrada';
import { guardarCliente } from '../../providers/flujos/ficha_cliente';
import { logoParaImprimir } from '../../providers/logo_provider';
import { desenlaceCobro } from '../../utils/desenlace_cobro';
import type { Mapa } from '../../utils/json';
import { esRepetida, TEXTOS_REPETIDA } from '../../utils/sin_respuesta';
import { exigeCajaAbierta, pedirAperturaDeCaja } from '../caja/exige_caja_abierta';
import { GuardiaReintento } from '../shared/guardia_reintento';
import { QueltaToast } from '../shared/quelta_toast';
import { ofrecerReciboVenta } from './oferta_recibo';

/** What every charge road's answer carries. */
export interface ResultadoDeCobro {
  success: boolean;
  mensaje: string | null;
  requiere_caja?: boolean;
  cliente_incompleto?: boolean;
  id_venta_generada?: unknown;
  venta?: VentaRegistrada | null;
  consolidado?: ConsolidadoVenta | null;
  /** The backend's kept answer for the key: the sale was registered by an earlier attempt. */
  repetida?: true;
}

export interface RutaCobro<R extends ResultadoDeCobro> {
  signal?: AbortSignal;
  /** The road and the record charged (`venta`, `mesa:4`): the key of its retry guard. */
  clave: string;
  /** The road's screen is still shown. */
  vigente: () => boolean;
  /** The road's operation got no final answer (read right after the send). */
  sinRespuesta: boolean;
  /** Sends the same charge again (after the customer was completed or the register opened). */
  reenviar: () => Promise<void>;
  caja: {
    /** Reads the cash state again. */
    recargar: () => Promise<void>;
    /**
     * The "Caja cerrada" text of a road that sends again once a shift is opened; without it the guard is
     * asked again and the cart or account stays as it was.
     */
    reintentar?: string;
  };
  /** The customer whose data the form completes, or null when there is none to open. */
  clienteACompletar: () => Promise<Mapa | null>;
  exito: {
    /** Runs whether or not the screen is still shown (a registered sale empties the cart). */
    siempre?: () => void;
    /** Runs before the toast while the screen is shown (closing the sheet). */
    antes?: () => void;
    mensaje: (r: R) => string;
    /** The session map for "Compartir recibo" when the road offers the receipt. */
    recibo?: Mapa;
    despues?: () => void;
  };
  /** The dialog of a sale registered earlier for the same source. */
  yaGenerada?: (r: R) => Promise<void>;
  /** The failure text when the answer carries none. */
  rechazo: string;
  /** What may have been registered ("el cobro de Mesa 4") and the record read again, for the notice after no answer. */
  perdida: { que: string; releer: () => Promise<string | null> };
}

const FALTA_CLIENTE = 'Faltan datos del cliente para poder facturar.';

/** The answer's message, or `porDefecto` when it has none (an empty text is none: no blank toast). */
const mensajeO = (r: ResultadoDeCobro, porDefecto: string) =>
  r.mensaje === null || r.mensaje === '' ? porDefecto : r.mensaje;

// One guard per road and record whose charge got no answer; the road's operation outlives its dialog, so
// the guard does too. A final answer frees it.
const guardias = new Map<string, GuardiaReintento>();

function guardiaDe(clave: string): GuardiaReintento {
  let g = guardias.get(clave);
  if (g === undefined) {
    g = new GuardiaReintento();
    guardias.set(clave, g);
  }
  return g;
}

/**
 * Before a road sends (or opens the dialog that sends) the charge of `clave`: false when its last charge
 * got no answer and the notice was closed without the fresh state; the notice then opens again and reads
 * the record, and the next press goes on. `sinRespuesta` is the road's operation now: one that has ended
 * (a later answer, a new session) holds nothing back.
 */
export async function cobroListo(clave: string, sinRespuesta: boolean): Promise<boolean> {
  const guardia = guardias.get(clave);
  if (guardia === undefined) return true;
  if (!sinRespuesta) {
    guardias.delete(clave);
    return true;
  }
  return guardia.listo();
}

export async function atenderCobro<R extends ResultadoDeCobro>(r: R, ruta: RutaCobro<R>): Promise<void> {
  const desenlace = desenlaceCobro(r, {
    cajaPrimero: ruta.caja.reintentar !== undefined,
    sinRespuesta: ruta.sinRespuesta,
  });
  if (desenlace !== 'sin_respuesta') guardias.delete(ruta.clave);
  if (desenlace === 'exito') ruta.exito.siempre?.();
  if (!ruta.vigente()) {
    // Nobody saw the notice: the road's next charge shows it and reads the record first.
    if (desenlace === 'sin_respuesta') guardiaDe(ruta.clave).retener(ruta.perdida);
    return;
  }
  switch (desenlace) {
    case 'cliente_incompleto':
      return completarCliente(r, ruta);
    case 'requiere_caja':
      return abrirCaja(ruta);
    case 'exito': {
      ruta.exito.antes?.();
      // A replay is never told as a new sale: the one registered before, with its receipt.
      const mensaje = esRepetida(r)
        ? TEXTOS_REPETIDA.venta(r.venta?.codigoComercial ?? null)
        : ruta.exito.mensaje(r);
      if (ruta.exito.recibo !== undefined && r.venta)
        ofrecerReciboVenta(r.venta, ruta.exito.recibo, logoParaImprimir(), mensaje);
      else QueltaToast.success(mensaje);
      ruta.exito.despues?.();
      return;
    }
    case 'ya_generada':
      if (ruta.yaGenerada) return ruta.yaGenerada(r);
      break;
    case 'sin_respuesta':
      return avisarPerdida(r, ruta);
  }
  QueltaToast.error(mensajeO(r, ruta.rechazo));
}

async function completarCliente<R extends ResultadoDeCobro>(r: R, ruta: RutaCobro<R>): Promise<void> {
  QueltaToast.warning(mensajeO(r, FALTA_CLIENTE));
  const cliente = await ruta.clienteACompletar();
  if (cliente === null || !ruta.vigente()) return;
  let guardado = false;
  // The form and its place lists come with their first use, not with the charge.
  const { ClienteModal } = await import('../fichas/cliente_modal');
  await ClienteModal.show(
    () => {
      guardado = true;
    },
    { cliente, signal: ruta.signal, guardarCliente },
  );
  // The answer ended the previous operation, so this is a new charge with a new key.
  if (guardado && ruta.vigente()) await ruta.reenviar();
}

async function abrirCaja<R extends ResultadoDeCobro>(ruta: RutaCobro<R>): Promise<void> {
  await ruta.caja.recargar();
  if (!ruta.vigente()) return;
  const texto = ruta.caja.reintentar;
  if (texto === undefined) {
    exigeCajaAbierta(ruta.signal);
    return;
  }
  const abierta = await pedirAperturaDeCaja(texto, ruta.signal);
  if (abierta && ruta.vigente()) await ruta.reenviar();
}

async function avisarPerdida<R extends ResultadoDeCobro>(r: R, ruta: RutaCobro<R>): Promise<void> {
  QueltaToast.error(mensajeO(r, ruta.rechazo));
  // It may have gone through: the notice reads the record as the backend has it now before the retry.
  await guardiaDe(ruta.clave).tras({ sinRespuesta: true }, () => ruta.perdida);
}
