// State of an open-balances screen (customer receivables, supplier payables): the balances, their
// due-bucket totals, and a payment on one of them through the shared payment dialog.
import { useCallback, useRef, useState } from 'react';
import type { SesionUsuario } from '../../models/sesion_usuario';
import { formatoMoneda } from '../../utils/moneda';
import {
  esRepetida,
  type MarcaSinRespuesta,
  sinRespuestaFinal,
  textoSaldoReleido,
} from '../../utils/sin_respuesta';
import { type TotalesVencimiento, totalesPorVencimiento } from '../../utils/vencimientos';
import { GuardiaReintento } from './guardia_reintento';
import { type AbonoElegido, mostrarModalAbono, type TextosModalAbono } from './modal_abono';
import { QueltaToast } from './quelta_toast';
import { useCarga } from './use_carga';

export interface SaldoAbierto {
  saldo: number;
  fechaVencimiento: unknown;
}

export interface EstadoSaldosAbiertos<C> {
  filas: C[];
  cargando: boolean;
  fallo: boolean;
  totales: TotalesVencimiento;
}

const SIN_TOTALES: TotalesVencimiento = { total: 0, vencidoHoy: 0, proximos7: 0 };

export interface FuenteSaldos<C extends SaldoAbierto> {
  /** The open balances of the business, or null when they cannot be read. */
  leer: (idNegocio: number) => Promise<C[] | null>;
  /** The account's integer id, or null when it has none. */
  idDe: (c: C) => number | null;
  /** The draft of a payment on account `id`, made as its dialog opens: each confirm of that dialog sends it. */
  registrar: (
    id: number,
  ) => (
    metodo: string,
    monto: number,
  ) => Promise<({ success: true } | { success: false; error: string }) & MarcaSinRespuesta>;
  textos: (c: C) => TextosModalAbono;
  /** "No se pudo abrir el cobro: …" for an account without an id. */
  sinId: string;
  /** "Abono de $ 1.000 registrado con éxito". */
  exito: (monto: string) => string;
  /** "Este abono de $ 1.000 ya estaba registrado. No se registró otro.": the backend's kept answer. */
  repetida: (monto: string) => string;
  /** The error when the answer carried none. */
  fallo: string;
  /** "el abono" / "el pago": what a lost answer may have registered. */
  que: string;
  /** How a later start reads the account again (a reader's name and plain data), kept with the notice. */
  lectura?: (idNegocio: number, id: number) => { nombre: string; datos: Readonly<Record<string, unknown>> };
}

/** `sesion` is the signed-in user (the screen reads it); without one nothing is read. */
export function useSaldosAbiertos<C extends SaldoAbierto>(
  fuente: FuenteSaldos<C>,
  sesion: SesionUsuario | null,
) {
  const guardia = useRef(new GuardiaReintento());
  const f = useRef(fuente);
  f.current = fuente;
  const s = useRef(sesion);
  s.current = sesion;
  // A payment being sent shows the loading state too.
  const [registrando, setRegistrando] = useState(false);
  const carga = useCarga<C[], Pick<EstadoSaldosAbiertos<C>, 'filas' | 'totales'>>({
    pedir: () => {
      const idNegocio = s.current?.idNegocio;
      return idNegocio === undefined ? null : f.current.leer(idNegocio);
    },
    leer: (filas) => ({ filas, totales: totalesPorVencimiento(filas, new Date()) }),
  });
  const { releer, vigente } = carga;
  const estado: EstadoSaldosAbiertos<C> = {
    filas: carga.datos?.filas ?? [],
    totales: carga.datos?.totales ?? SIN_TOTALES,
    cargando: carga.cargando || registrando,
    fallo: carga.fallo,
  };

  /** Reads the balances again; gives them, or null when they could not be read. */
  const cargar = useCallback(async (): Promise<C[] | null> => (await releer())?.filas ?? null, [releer]);

  const abonar = async (c: C) => {
    const id = f.current.idDe(c);
    if (id === null) {
      QueltaToast.error(f.current.sinId);
      return;
    }
    if (!(await guardia.current.listo())) return;
    // The dialog is the payment's draft: it stays open while sent and after no answer, and its retry
    // goes under its one key.
    const pago = f.current.registrar(id);
    const enviar = async (elegido: AbonoElegido): Promise<boolean> => {
      if (!(await guardia.current.listo())) return false;
      setRegistrando(true);
      const r = await pago(elegido.metodo, elegido.monto);
      if (!vigente()) return true;
      setRegistrando(false);
      if (r.success) {
        await cargar();
        const monto = formatoMoneda(elegido.monto);
        if (vigente())
          QueltaToast.success(esRepetida(r) ? f.current.repetida(monto) : f.current.exito(monto));
        return true;
      }
      QueltaToast.error(r.error !== '' ? r.error : f.current.fallo);
      if (!sinRespuestaFinal(r)) return true;
      // It may have gone through: the fresh balance is shown before the retry is offered.
      const idNegocio = s.current?.idNegocio;
      const lectura = idNegocio === undefined ? undefined : f.current.lectura?.(idNegocio, id);
      await guardia.current.tras(r, () => ({
        que: `${f.current.que} de ${formatoMoneda(elegido.monto)}`,
        releer: Object.assign(
          async () => {
            const filas = await cargar();
            if (filas === null) return null;
            return textoSaldoReleido(filas.find((x) => f.current.idDe(x) === id)?.saldo);
          },
          lectura ? { lectura } : {},
        ),
      }));
      return !vigente();
    };
    await mostrarModalAbono(c.saldo, f.current.textos(c), { enviar });
  };

  return { estado, cargar, abonar };
}
