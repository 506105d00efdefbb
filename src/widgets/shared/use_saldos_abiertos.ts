// State of an open-balances screen (customer receivables, supplier payables): the balances, their
// due-bucket totals, and a payment on one of them through the shared payment dialog.
import { useCallback, useEffect, useRef, useState } from 'react';
import { authProvider } from '../../providers/auth_provider';
import { formatoMoneda } from '../../utils/moneda';
import { idNegocioDeSesion } from '../../utils/negocio_sesion';
import { type TotalesVencimiento, totalesPorVencimiento } from '../../utils/vencimientos';
import { mostrarModalAbono, type TextosModalAbono } from './modal_abono';
import { QueltaToast } from './quelta_toast';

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

export interface FuenteSaldos<C extends SaldoAbierto> {
  /** The open balances of the business, or null when they cannot be read. */
  leer: (idNegocio: number) => Promise<C[] | null>;
  /** The account's integer id, or null when it has none. */
  idDe: (c: C) => number | null;
  registrar: (
    id: number,
    metodo: string,
    monto: number,
  ) => Promise<{ success: true } | { success: false; error: string }>;
  textos: (c: C) => TextosModalAbono;
  /** "No se pudo abrir el cobro: …" for an account without an id. */
  sinId: string;
  /** "Abono de $ 1.000 registrado con éxito". */
  exito: (monto: string) => string;
  /** The error when the answer carried none. */
  fallo: string;
}

export function useSaldosAbiertos<C extends SaldoAbierto>(fuente: FuenteSaldos<C>) {
  const [estado, setEstado] = useState<EstadoSaldosAbiertos<C>>({
    filas: [],
    cargando: true,
    fallo: false,
    totales: { total: 0, vencidoHoy: 0, proximos7: 0 },
  });
  const vivo = useRef(true);
  const f = useRef(fuente);
  f.current = fuente;

  const cargar = useCallback(async () => {
    const usuario = authProvider.getState().usuario;
    if (!usuario) return;
    setEstado((e) => ({ ...e, cargando: true }));
    const filas = await f.current.leer(idNegocioDeSesion(usuario) ?? Number.NaN);
    if (!vivo.current) return;
    if (filas === null) {
      setEstado((e) => ({ ...e, cargando: false, fallo: true }));
      return;
    }
    setEstado({ filas, totales: totalesPorVencimiento(filas, new Date()), cargando: false, fallo: false });
  }, []);

  useEffect(() => {
    vivo.current = true;
    void cargar();
    return () => {
      vivo.current = false;
    };
  }, [cargar]);

  const abonar = async (c: C) => {
    const id = f.current.idDe(c);
    if (id === null) {
      QueltaToast.error(f.current.sinId);
      return;
    }
    const elegido = await mostrarModalAbono(c.saldo, f.current.textos(c));
    if (!elegido || !vivo.current) return;
    setEstado((e) => ({ ...e, cargando: true }));
    const r = await f.current.registrar(id, elegido.metodo, elegido.monto);
    if (!vivo.current) return;
    if (r.success) {
      await cargar();
      if (vivo.current) QueltaToast.success(f.current.exito(formatoMoneda(elegido.monto)));
      return;
    }
    setEstado((e) => ({ ...e, cargando: false }));
    QueltaToast.error(r.error !== '' ? r.error : f.current.fallo);
  };

  return { estado, cargar, abonar };
}
