// State of the receivables: the open balances, their due-bucket totals, and the collection of one of them.
import { useCallback, useEffect, useRef, useState } from 'react';
import { type CuentaPorCobrar, leerCuentaPorCobrar } from '../../models/cuenta_por_cobrar';
import { authProvider } from '../../providers/auth_provider';
import { registrarAbonoCxc } from '../../providers/flujos/flujo_abono';
import { VentaDetalleService } from '../../services/venta_detalle_service';
import { formatoMoneda } from '../../utils/moneda';
import { idNegocioDeSesion } from '../../utils/negocio_sesion';
import { type TotalesVencimiento, totalesPorVencimiento } from '../../utils/vencimientos';
import { mostrarModalAbono } from '../../widgets/shared/modal_abono';
import { QueltaToast } from '../../widgets/shared/quelta_toast';

export interface EstadoCuentasPorCobrar {
  filas: CuentaPorCobrar[];
  cargando: boolean;
  fallo: boolean;
  totales: TotalesVencimiento;
}

const INICIAL: EstadoCuentasPorCobrar = {
  filas: [],
  cargando: true,
  fallo: false,
  totales: { total: 0, vencidoHoy: 0, proximos7: 0 },
};

export const referenciaDe = (c: CuentaPorCobrar, porDefecto: string): string =>
  c.referenciaVenta ?? porDefecto;

export function useCuentasPorCobrar() {
  const [estado, setEstado] = useState(INICIAL);
  const vivo = useRef(true);

  const cargar = useCallback(async () => {
    const usuario = authProvider.getState().usuario;
    if (!usuario) return;
    setEstado((e) => ({ ...e, cargando: true }));
    const r = await VentaDetalleService.fetchCuentasPorCobrar(idNegocioDeSesion(usuario) ?? Number.NaN);
    if (!vivo.current) return;
    if (r === null) {
      setEstado((e) => ({ ...e, cargando: false, fallo: true }));
      return;
    }
    const filas = r.map(leerCuentaPorCobrar);
    const totales = totalesPorVencimiento(
      filas.map((f) => ({ saldo: f.saldo, fechaVencimiento: f.fechaVencimiento })),
      new Date(),
    );
    setEstado({ filas, totales, cargando: false, fallo: false });
  }, []);

  useEffect(() => {
    vivo.current = true;
    void cargar();
    return () => {
      vivo.current = false;
    };
  }, [cargar]);

  const cobrar = async (c: CuentaPorCobrar) => {
    const id = c.idCxc;
    if (id === null) {
      QueltaToast.error('No se pudo abrir el cobro: la cuenta no tiene un identificador válido');
      return;
    }
    const elegido = await mostrarModalAbono(c.saldo, {
      titulo: 'Registrar abono',
      subtitulo: `Venta: ${referenciaDe(c, '-')} · Saldo: ${formatoMoneda(c.saldo)}`,
      etiquetaMonto: 'MONTO A COBRAR',
      etiquetaTodo: 'Cobrar todo',
      confirmar: 'Confirmar abono',
    });
    if (!elegido || !vivo.current) return;
    setEstado((e) => ({ ...e, cargando: true }));
    const r = await registrarAbonoCxc(id, elegido.metodo, elegido.monto);
    if (!vivo.current) return;
    if (r.success) {
      await cargar();
      if (vivo.current) QueltaToast.success(`Abono de ${formatoMoneda(elegido.monto)} registrado con éxito`);
      return;
    }
    setEstado((e) => ({ ...e, cargando: false }));
    QueltaToast.error(r.error !== '' ? r.error : 'No se pudo registrar el abono');
  };

  return { estado, cargar, cobrar };
}
