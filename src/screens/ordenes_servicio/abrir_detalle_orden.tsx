import { rootNavigatorKey } from '../../platform/navegador';
import { pantallaDiferida } from '../../widgets/shared/pantalla_diferida';

// The detail (notes, state steps, consumption) comes with the first order opened, not with the list.
const OrdenServicioDetalleScreen = pantallaDiferida(() =>
  import('./orden_servicio_detalle_screen').then((m) => m.OrdenServicioDetalleScreen),
);

/**
 * Shows one order as a page; resolves with true when something was saved while it was open, whether it
 * was closed with "Volver" or by the system back gesture.
 */
export async function abrirDetalleOrden(idOrden: number): Promise<boolean> {
  const nav = rootNavigatorKey.current;
  if (!nav) return false;
  let cambio = false;
  const r = await nav.push<boolean>({
    tipo: 'pagina',
    nombre: 'orden_servicio_detalle',
    construir: () => (
      <OrdenServicioDetalleScreen
        idOrden={idOrden}
        alCambiar={() => {
          cambio = true;
        }}
      />
    ),
  });
  return r === true || cambio;
}
