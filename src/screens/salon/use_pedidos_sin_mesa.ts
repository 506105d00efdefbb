// The orders without table: the list with its type filter, the couriers for the new-order dialog and the
// creation of an order, which then opens it.
import { useCallback, useRef, useState } from 'react';
import type { PedidoSinMesa } from '../../models/salon';
import { idNegocioActual, puedeAhora } from '../../providers/auth_provider';
import { EmpleadoService } from '../../services/empleado_service';
import { OperacionIdempotente } from '../../services/operacion_idempotente';
import { idCuentaDeApertura, SalonService } from '../../services/salon_service';
import {
  cuerpoNuevoPedido,
  etiquetaPedido,
  type Repartidor,
  repartidoresDe,
  type TipoNuevoPedido,
} from '../../utils/gestion_cuenta';
import { pedirNuevoPedido } from '../../widgets/salon/entrega';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useCarga } from '../../widgets/shared/use_carga';
import { useMontado } from '../../widgets/shared/use_montado';
import { abrirCuentaMesa } from './abrir_cuenta_mesa';

/**
 * What the orders list draws from, rebuilt by the hook on each render: the rows and the two flags
 * come from the load, while `filtro` is the hook's own state, with null meaning no type chosen.
 */
export interface EstadoPedidos {
  pedidos: PedidoSinMesa[];
  cargando: boolean;
  error: boolean;
  filtro: TipoNuevoPedido | null;
}

export function usePedidosSinMesa() {
  const [filtro, setFiltro] = useState<TipoNuevoPedido | null>(null);
  const montado = useMontado();
  // `useRef` keeps the first instance for as long as the hook is mounted, so repeated openings
  // pass the same operation object to `SalonService.abrirCuenta`; instances built by later renders
  // are thrown away.
  const apertura = useRef(new OperacionIdempotente());
  // What the next load asks for, read when it starts.
  const consulta = useRef<TipoNuevoPedido | null>(null);
  const carga = useCarga({
    pedir: () => {
      const idNegocio = idNegocioActual();
      return idNegocio === undefined ? null : SalonService.fetchPedidos(idNegocio, consulta.current);
    },
  });
  const estado: EstadoPedidos = {
    pedidos: carga.datos ?? [],
    cargando: carga.cargando,
    error: carga.fallo,
    filtro,
  };
  const { reintentar, recargarEnSilencio } = carga;
  // Both kinds of load go through `pedir`, so a silent one also reads the current business and the
  // filter in `consulta` at the moment it starts.
  const cargar = useCallback(
    (silent = false): Promise<void> => (silent ? recargarEnSilencio() : reintentar()),
    [reintentar, recargarEnSilencio],
  );

  // The couriers offered by the new-order dialog.
  const repartidores = useCarga<Repartidor[]>({
    pedir: () => {
      const idNegocio = idNegocioActual();
      return idNegocio === undefined
        ? null
        : EmpleadoService.fetchEmpleados(idNegocio, 'ACTIVOS', 200).then(repartidoresDe);
    },
  }).datos;

  const cambiarFiltro = (t: TipoNuevoPedido | null) => {
    // Compared with the ref, not the state: the ref already holds the newest choice even if React
    // has not rendered it yet, so a second tap on the same type starts no load.
    if (t === consulta.current) return;
    // Must come before `cargar`: `pedir` reads this ref, and the value given to `setFiltro` is not
    // visible in this closure until the next render. Set later, the load would still ask for the
    // old type.
    consulta.current = t;
    setFiltro(t);
    void cargar(true);
  };

  const abrirDetalle = async (id: number, etiqueta: string) => {
    const cambio = await abrirCuentaMesa(id, etiqueta);
    // Reloads only when the account view returns exactly true and the list is still mounted; any
    // other result leaves the rows as they are.
    if (cambio === true && montado.current) void cargar(true);
  };

  const tocarPedido = async (p: PedidoSinMesa) => {
    if (!puedeAhora('CUENTAS_MESA', 'ver')) {
      QueltaToast.warning('No tienes permiso para ver este pedido');
      return;
    }
    if (p.idCuentaMesa !== null) await abrirDetalle(p.idCuentaMesa, etiquetaPedido(p));
  };

  const abrirPedido = async () => {
    const idNegocio = idNegocioActual();
    if (idNegocio === undefined) return;
    if (!puedeAhora('CUENTAS_MESA', 'crear')) {
      QueltaToast.warning('No tienes permiso para abrir pedidos');
      return;
    }
    // The couriers may still be loading or may have failed to load; the dialog then gets an empty
    // list and does not wait for them.
    const pedido = await pedirNuevoPedido(repartidores ?? []);
    if (!pedido || !montado.current) return;
    const r = await SalonService.abrirCuenta(
      cuerpoNuevoPedido(idNegocio, pedido.tipo, pedido.campos),
      apertura.current,
    );
    // Leaving the screen does not cancel the request. If it ends after that, the answer produces
    // no message, reload or navigation here.
    if (!montado.current) return;
    if (!r.success) {
      QueltaToast.error(r.message ?? 'No se pudo abrir el pedido');
      return;
    }
    // Not awaited, so the new account opens while the list refreshes behind it. A change reported
    // by the account view then starts another reload through `abrirDetalle`.
    void cargar(true);
    const id = idCuentaDeApertura(r);
    if (id !== undefined)
      await abrirDetalle(id, etiquetaPedido({ tipoPedido: pedido.tipo, idCuentaMesa: id }));
  };

  return { estado, cargar, cambiarFiltro, tocarPedido, abrirPedido };
}
