/*
 * Drives the branch modal through the real SedeService and SedeNotifier, with HTTP handlers
 * standing in for the backend. Each test installs its handlers with backend, loads the branch
 * state, opens the modal and then clicks through it by role and label. The checks look at both the
 * screen and the recorded write requests. The load has to come before the opening, because the
 * modal shows what the shared state already holds.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { reiniciarSedes, SedeNotifier } from '../../providers/sede_provider';
import { SedeService } from '../../services/sede_service';
import { abrirEnAct, montarNavegador } from '../../test/navegador_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { SedesModal } from './sedes_modal';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

/**
 * Installs the handlers for one test. The GET keeps answering with the list it was given, so a
 * reload after a write brings back the original rows; writes are recorded, not applied.
 */
function backend(sedes: Mapa[]) {
  const escritos: { metodo: string; url: string; cuerpo: Mapa }[] = [];
  // Stays undefined until a PUT arrives and creates its promise.
  let soltar: (() => void) | undefined;
  servidor.use(
    http.get(api('/api/sedes/1'), () => HttpResponse.json({ sedes, multisede: false })),
    http.post(api('/api/sedes/'), async ({ request }) => {
      escritos.push({ metodo: 'POST', url: request.url, cuerpo: (await request.json()) as Mapa });
      return HttpResponse.json({ message: 'Sede creada' }, { status: 201 });
    }),
    http.put(api('/api/sedes/:id'), async ({ request }) => {
      // Recorded before the wait below, so a test can see that the request arrived while its
      // answer is still held back and the modal is busy.
      escritos.push({ metodo: 'PUT', url: request.url, cuerpo: (await request.json()) as Mapa });
      await new Promise<void>((r) => {
        soltar = r;
      });
      return HttpResponse.json({ message: 'ok' });
    }),
  );
  // The wrapper looks up soltar when called. Returning the variable directly would hand out the
  // undefined it holds at this point.
  return { escritos, soltar: () => soltar?.() };
}

beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  nav = montarNavegador();
});
// The branch state lives outside the rendered components, so without this reset one test's
// branches would show up in the next.
afterEach(() => {
  nav.desconectarHistorial();
  reiniciarSedes();
});

describe('SedesModal', () => {
  it('never offers deactivation on the principal branch; a branch without "activo" is inactive', async () => {
    const b = backend([
      { id_sede: 1, nombre: 'Principal', es_principal: true, activo: false },
      { id_sede: 2, nombre: 'Norte' },
    ]);
    await SedeNotifier.cargar(1);
    // Not awaited, because the modal stays open for the rest of the test.
    void abrirEnAct(() =>
      SedesModal.show(1, { crear: SedeService.crearSede, actualizar: SedeService.actualizarSede }),
    );
    const d = await screen.findByRole('dialog');
    // The principal is inactive here, so a button offered by state alone would read "Reactivar
    // Principal"; the pattern rules out both wordings.
    expect(within(d).queryByRole('button', { name: /Desactivar Principal|Reactivar Principal/ })).toBeNull();
    // Two labels: one for activo: false on Principal and one for Norte, which has no activo field
    // at all.
    expect(within(d).getAllByText('INACTIVA')).toHaveLength(2);
    await userEvent.click(within(d).getByRole('button', { name: 'Reactivar Norte' }));
    await waitFor(() => expect(b.escritos).toHaveLength(1));
    // Norte's missing activo counts as not active, so the change asks for true, and the body
    // carries that field alone.
    expect(b.escritos[0]?.cuerpo).toEqual({ activo: true });
    // Every row button and "Nueva sede" wait for the answer.
    expect(within(d).getByRole('button', { name: 'Editar Norte' })).toBeDisabled();
    expect(within(d).getByRole('button', { name: 'Nueva sede' })).toBeDisabled();
    // Lets the PUT answer; the success toast follows once the list has been read again.
    b.soltar();
    expect(await screen.findByText('Sede reactivada')).toBeInTheDocument();
    expect(within(d).getByRole('button', { name: 'Nueva sede' })).toBeEnabled();
  });

  it('a new branch carries the business id; an empty name sends nothing', async () => {
    const b = backend([]);
    await SedeNotifier.cargar(1);
    void abrirEnAct(() =>
      SedesModal.show(1, { crear: SedeService.crearSede, actualizar: SedeService.actualizarSede }),
    );
    expect(await screen.findByText('Este negocio aún no tiene sedes registradas.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Nueva sede' }));
    const form = await screen.findByRole('dialog', { name: /Nueva sede/ });
    // With an empty name the save handler stops before any request and the form stays open, so the
    // steps below go on in the same dialog.
    await userEvent.click(within(form).getByRole('button', { name: 'Guardar' }));
    expect(b.escritos).toHaveLength(0);
    // The surrounding spaces check the trimming: ' Sur ' must arrive as 'Sur', while the untouched
    // fields arrive as empty strings.
    await userEvent.type(within(form).getByLabelText('NOMBRE *'), ' Sur ');
    await userEvent.click(within(form).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Sede creada')).toBeInTheDocument();
    expect(b.escritos).toEqual([
      expect.objectContaining({
        metodo: 'POST',
        cuerpo: { nombre: 'Sur', direccion: '', telefono: '', id_negocio: 1 },
      }),
    ]);
  });
});
