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
