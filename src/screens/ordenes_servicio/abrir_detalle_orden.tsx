import { rootNavigatorKey } from '../../platform/navegador';
import { pantallaDiferida } from '../../widgets/shared/pantalla_diferida';

// The detail (notes, state steps, consumption) comes with the first order opened, not with the list.
const OrdenServicioDetalleScreen = pantallaDiferida(() =>
  import('./orden_servicio_detalle_screen').then((m) => m.OrdenServicioDetalleScreen),
);

/**
 * Shows one order as a page; resolves with true when something was saved while it was open, and with
 * nothing when it was closed by the system back gesture.
 */
export function abrirDetalleOrden(idOrden: number): Promise<boolean | undefined> {
  const nav = rootNavigatorKey.current;
  if (!nav) return Promise.resolve(undefined);
  return nav.push<boolean>({
    tipo: 'pagina',
    nombre: 'orden_servicio_detalle',
    construir: () => <OrdenServicioDetalleScreen idOrden={idOrden} />,
  });
}
