import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';

/** The notice after a write that got no answer: what may have been applied, the fresh state; closed. */
export async function cerrarAvisoSinRespuesta(que: string, estadoActual: string): Promise<void> {
  const aviso = await screen.findByRole('dialog', { name: 'Sin respuesta del servidor' });
  expect(aviso).toHaveTextContent(`No llegó respuesta del servidor: ${que} pudo quedar registrado.`);
  // Read again inside the notice: its way back to the retry opens once the fresh state is shown.
  await waitFor(() => expect(within(aviso).getByTestId('estado-actual')).toHaveTextContent(estadoActual));
  await userEvent.click(within(aviso).getByRole('button', { name: 'Entendido' }));
  await expect.poll(() => screen.queryByRole('dialog', { name: 'Sin respuesta del servidor' })).toBeNull();
}
