// Section NOTAS_DEBITO.
import { NotasListaScreen } from './notas/notas_lista_screen';

/**
 * Same screen as the credit list, with "debito" choosing the rest.
 */
export function NotasDebitoScreen() {
  return <NotasListaScreen tipo="debito" />;
}
