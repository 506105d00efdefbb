// State of the payables: the open balances owed to suppliers, their due-bucket totals, and one payment.
import { useCallback, useEffect, useRef, useState } from 'react';
import { type CuentaPorPagar, leerCuentaPorPagar } from '../../models/cuenta_por_pagar';
import { authProvider } from '../../providers/auth_provider';
import { registrarPagoCxp } from '../../providers/flujos/flujo_abono';
import { CompraService } from '../../services/compra_service';
import { formatoMoneda } from '../../utils/moneda';
import { idNegocioDeSesion } from '../../utils/negocio_sesion';
import { type TotalesVencimiento, totalesPorVencimiento } from '../../utils/vencimientos';
import { mostrarModalAbono } from '../../widgets/shared/modal_abono';
import { QueltaToast } from '../../widgets/shared/quelta_toast';

export interface EstadoCuentasPorPagar {
  filas: CuentaPorPagar[];
  cargando: boolean;
  fallo: boolean;
  totales: TotalesVencimiento;
}

const INICIAL: EstadoCuentasPorPagar = {
  filas: [],
  cargando: true,
  fallo: false,
  totales: { total: 0, vencidoHoy: 0, proximos7: 0 },
};

export function useCuentasPorPagar() {
  const [estado, setEstado] = useState(INICIAL);
  const vivo = useRef(true);

  const cargar = useCallback(async () => {
    const usuario = authProvider.getState().usuario;
    if (!usuario) return;
    setEstado((e) => ({ ...e, cargando: true }));
    const r = await CompraService.fetchCuentasPorPagar(idNegocioDeSesion(usuario) ?? Number.NaN);
    if (!vivo.current) return;
    if (r === null) {
      setEstado((e) => ({ ...e, cargando: false, fallo: true }));
      return;
    }
    const filas = r.map(leerCuentaPorPagar);
    setEstado({ filas, totales: totalesPorVencimiento(filas, new Date()), cargando: false, fallo: false });
  }, []);

  useEffect(() => {
    vivo.current = true;
    void cargar();
    return () => {
      vivo.current = false;
    };
  }, [cargar]);

  const pagar = async (c: CuentaPorPagar) => {
    const id = c.idCxp;
    if (id === null) {
      QueltaToast.error('No se pudo abrir el pago: la cuenta no tiene un identificador válido');
      return;
    }
    const elegido = await mostrarModalAbono(c.saldo, {
      titulo: 'Registrar pago',
      subtitulo: `Factura: ${c.numeroFactura ?? '-'} · Saldo: ${formatoMoneda(c.saldo)}`,
      etiquetaMonto: 'MONTO A PAGAR',
      etiquetaTodo: 'Pagar todo',
      confirmar: 'Confirmar pago',
    });
    if (!elegido || !vivo.current) return;
    setEstado((e) => ({ ...e, cargando: true }));
    const r = await registrarPagoCxp(id, elegido.metodo, elegido.monto);
    if (!vivo.current) return;
    if (r.success) {
      await cargar();
      if (vivo.current) QueltaToast.success(`Pago de ${formatoMoneda(elegido.monto)} registrado con éxito`);
      return;
    }
    setEstado((e) => ({ ...e, cargando: false }));
    QueltaToast.error(r.error !== '' ? r.error : 'No se pudo registrar el pago');
  };

  return { estado, cargar, pagar };
}
