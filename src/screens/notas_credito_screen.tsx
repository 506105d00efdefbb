// Section NOTAS_CREDITO.
import { NotasListaScreen } from './notas/notas_lista_screen';

/**
 * Fixes the kind; texts, service and reader all follow from it.
 */
export function NotasCreditoScreen() {
  return <NotasListaScreen tipo="credito" />;
}
