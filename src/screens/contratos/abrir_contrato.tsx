import { rootNavigatorKey } from '../../platform/navegador';
import { pantallaDiferida } from '../../widgets/shared/pantalla_diferida';

// The editor comes with the first contract opened, not with the list.
const ContratoDetalleScreen = pantallaDiferida(() =>
  import('./contrato_detalle_screen').then((m) => m.ContratoDetalleScreen),
);

/**
 * Shows the contract editor as a page (a new contract without an id); resolves with true when something
 * changed, and with nothing when the system back gesture closed it.
 */
export function abrirContratoDetalle(idContrato: number | null): Promise<boolean | undefined> {
  const nav = rootNavigatorKey.current;
  if (!nav) return Promise.resolve(undefined);
  return nav.push<boolean>({
    tipo: 'pagina',
    nombre: 'contrato_detalle',
    construir: () => <ContratoDetalleScreen idContrato={idContrato} />,
  });
}
