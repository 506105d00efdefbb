// The one place the point of sale opens the new-customer form; it resolves with the save body the
// form sent (its `identificacion` trimmed), or null when the form was cancelled.
import type { Mapa } from '../../utils/json';
import { ClienteModal } from '../clientes/cliente_modal';

export async function abrirFormularioClienteNuevo(signal?: AbortSignal): Promise<Mapa | null> {
  let guardado: Mapa | null = null;
  await ClienteModal.show(
    (body) => {
      guardado = body;
    },
    { signal },
  );
  return guardado;
}
