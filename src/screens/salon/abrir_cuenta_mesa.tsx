import { rootNavigatorKey } from '../../platform/navegador';
import { CuentaMesaScreen } from './cuenta_mesa_screen';

/**
 * Shows one account as a page; resolves with true when something was written while it was open, and with
 * nothing when it was closed by the system back gesture.
 */
export function abrirCuentaMesa(idCuentaMesa: number, nombre: string | null): Promise<boolean | undefined> {
  const nav = rootNavigatorKey.current;
  if (!nav) return Promise.resolve(undefined);
  return nav.push<boolean>({
    tipo: 'pagina',
    nombre: 'cuenta_mesa',
    construir: () => <CuentaMesaScreen idCuentaMesa={idCuentaMesa} nombre={nombre} />,
  });
}

/** Shows the orders without table as a page; it returns nothing. */
export async function abrirPedidosSinMesa(): Promise<void> {
  const nav = rootNavigatorKey.current;
  if (!nav) return;
  const { PedidosSinMesaScreen } = await import('./pedidos_sin_mesa_screen');
  await nav.push({ tipo: 'pagina', nombre: 'pedidos_sin_mesa', construir: () => <PedidosSinMesaScreen /> });
}
