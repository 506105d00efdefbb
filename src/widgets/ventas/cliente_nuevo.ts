// The one place the point of sale opens the new-customer form. Until the customer form exists it only
// says so; it resolves with the customer map the form saved (its `identificacion` trimmed), or null.
import type { Mapa } from '../../utils/json';
import { QueltaToast } from '../shared/quelta_toast';

export const AVISO_SIN_FORMULARIO_CLIENTE = 'El registro de clientes estará disponible pronto.';

export async function abrirFormularioClienteNuevo(): Promise<Mapa | null> {
  QueltaToast.info(AVISO_SIN_FORMULARIO_CLIENTE);
  return null;
}
