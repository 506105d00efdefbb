// The one place the point of sale opens the new-customer form; it resolves with the save body the
// form sent (its `identificacion` trimmed), or null when the form was cancelled.
import { guardarCliente } from '../../providers/flujos/ficha_cliente';
import type { Mapa } from '../../utils/json';

export async function abrirFormularioClienteNuevo(signal?: AbortSignal): Promise<Mapa | null> {
  let guardado: Mapa | null = null;
  // The form and its place lists come with their first use, not with the point of sale.
  const { ClienteModal } = await import('../fichas/cliente_modal');
  await ClienteModal.show(
    (body) => {
      guardado = body;
    },
    { signal, guardarCliente },
  );
  return guardado;
}
