/*
 * Mounts the order detail in a test navigator and works it through its labels and buttons, with
 * HTTP answered by a mock server. Each test first installs answers with servir or its own
 * handlers, then calls montar, which pushes the page and keeps the promise of its result. Handlers
 * added later take precedence over earlier ones, and the tests use this to change what the server
 * says halfway through. Closing with "Volver" settles the promise, which shows whether the page
 * reported a change.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EstadoNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { montarNavegador } from '../../test/navegador_de_prueba';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { OrdenServicioDetalleScreen } from './orden_servicio_detalle_screen';

const servidor = servidorDePrueba();
let nav: EstadoNavegador;

const ADMIN = { id_negocio: 2, id_empleado: 7, permisos: { es_admin: true } };
/**
 * Can open the section but holds only the "ver" permission, so the page must come up read-only.
 */
const SOLO_VER = {
  id_negocio: 2,
  permisos: { es_admin: false, secciones: ['ORDENES_SERVICIO'], permisos: { ORDENES_SERVICIO: ['ver'] } },
};

/**
 * The order as the server sends it. One note is filled and the other empty, which gives the tests
 * a field to leave alone and a field to type in.
 */
const ORDEN = {
  id_orden: 9,
  codigo_comercial: 'OS-9',
  estado: 'programada',
  nombre_cliente: 'Ana Ruiz',
  direccion_servicio: '',
  fecha_programada: '2026-12-26T14:30:00',
  fecha_inicio: '2026-12-26T15:00:00',
  nombre_empleado_responsable: 'Jorge',
  detalles: [{ nombre: 'Cambio de aceite', cantidad: 1.5 }],
  diagnostico: 'Ruido',
  observaciones_cierre: '',
};
/**
 * Carries the service it comes from, an id that has to travel back with the registration.
 */
const ACEITE = {
  id_producto: 41,
  nombre_producto: 'Aceite 20W50',
  cantidad_sugerida: 2.5,
  id_servicio_origen: 3,
  ya_registrado: false,
};
/**
 * A suggested quantity of zero means there is no amount to propose, so the dialog opens with an
 * empty field.
 */
const FILTRO = { id_producto: 42, nombre_producto: 'Filtro', cantidad_sugerida: 0, ya_registrado: false };
const REGISTRADO = { id_consumo: 5, nombre_producto: 'Bujía', cantidad: 4 };

/**
 * Answers both reads of order 9. The consumption comes from a function called on each request, so
 * a test can flip a flag and have the next read return a different list.
 */
function servir(
  orden: Mapa,
  consumo: () => Mapa | Promise<Mapa> = () => ({ registrados: [], sugeridos: [] }),
) {
  // These counters belong to this call alone. Once servir is called again, the newer handlers
  // answer and the older counters stop moving.
  const lecturas = { detalle: 0, consumo: 0 };
  servidor.use(
    http.get(api('/api/ordenes-servicio/detalle/9'), () => {
      lecturas.detalle++;
      return HttpResponse.json(orden);
    }),
    http.get(api('/api/ordenes-servicio/9/consumo-insumos'), async () => {
      lecturas.consumo++;
      return HttpResponse.json(await consumo());
    }),
  );
  return lecturas;
}

/**
 * Result of the pushed page, pending until the page closes; tests await it after pressing
 * "Volver".
 */
let resultado: Promise<unknown>;
// The token and the session must be in place before the page mounts, since its requests and its
// right to edit depend on them.
beforeEach(() => {
  tokensDePrueba({ access_token: 'a' });
  AuthNotifier.establecer(ADMIN);
});
afterEach(() => {
  // Optional because nav has no value until the first montar. Each montar creates another
  // navigator, so the previous one is disconnected from the history first.
  nav?.desconectarHistorial();
  AuthNotifier.establecer(null);
});

/**
 * The id stays 9 because the handlers answer for that order only. No alCambiar is given, so these
 * tests see changes through the result alone.
 */
const montar = () => {
  nav = montarNavegador();
  resultado = nav.push({ tipo: 'pagina', construir: () => <OrdenServicioDetalleScreen idOrden={9} /> });
};
const dialogo = (nombre: string) => screen.findByRole('dialog', { name: nombre });

describe('OrdenServicioDetalleScreen', () => {
  it('shows the summary, and starting the service keeps the notes typed but not saved', async () => {
    const lecturas = servir(ORDEN);
    const pasos: unknown[] = [];
    servidor.use(
      http.post(api('/api/ordenes-servicio/9/estado'), async ({ request }) => {
        pasos.push(await request.json());
        return HttpResponse.json({ success: true, estado_actual: 'en_proceso' });
      }),
    );
    montar();
    expect(await screen.findByText('Programada: 26/12/2026 — 14:30')).toBeInTheDocument();
    expect(screen.getByText('Inicio: 26/12/2026 — 15:00')).toBeInTheDocument();
    expect(screen.getByText('• Cambio de aceite (1,5)')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'OS-9' })).toBeInTheDocument();
    const diagnostico = screen.getByLabelText('Diagnóstico');
    expect(diagnostico).toHaveValue('Ruido');
    // Typed but never saved, so this is the text that has to survive the change of state.
    await userEvent.type(screen.getByLabelText('Observaciones de cierre'), 'Cambiar filtro');
    // Replaces the order's answer before the step is confirmed, so a read made after the step
    // finds the order already started.
    servir({ ...ORDEN, estado: 'en_proceso' });
    fireEvent.click(screen.getByRole('button', { name: 'Iniciar servicio' }));
    const pregunta = await dialogo('Iniciar servicio');
    expect(
      within(pregunta).getByText('¿Marcar esta orden como en proceso? Queda registrada la hora de inicio.'),
    ).toBeInTheDocument();
    fireEvent.click(within(pregunta).getByRole('button', { name: 'Iniciar' }));
    expect(await screen.findByText('Orden marcada como en proceso')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Finalizar servicio' })).toBeInTheDocument();
    // Confirming sends one request, whose body holds nothing but the new state.
    expect(pasos).toEqual([{ estado: 'en_proceso' }]);
    // Reads after the second servir are counted elsewhere, so this holds only those before it: the
    // single one made on opening.
    expect(lecturas.detalle).toBe(1);
    // The untouched field follows the server; the one being typed in keeps its text.
    expect(screen.getByLabelText('Diagnóstico')).toHaveValue('Ruido');
    expect(screen.getByLabelText('Observaciones de cierre')).toHaveValue('Cambiar filtro');
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    // The step was saved, so closing gives true even though the typed notes were not.
    expect(await resultado).toBe(true);
  });

  // The first column only names the case. The view-only user gets "programada", a state that does
  // have a step, so the missing button is due to the permission and not to the state.
  it.each([
    ['facturada, even for an administrator', 'facturada', ADMIN, false],
    ['anulada', 'anulada', ADMIN, false],
    ['without the right to edit', 'programada', SOLO_VER, false],
    ['ejecutada: no step, but notes and consumption stay editable', 'ejecutada', ADMIN, true],
  ])('%s', async (_c, estado, usuario, editable) => {
    AuthNotifier.establecer(usuario);
    servir({ ...ORDEN, estado }, () => ({ registrados: [REGISTRADO], sugeridos: [ACEITE] }));
    montar();
    // Waiting for the consumption line first matters: the checks for absent buttons would also
    // pass on a page still loading.
    expect(await screen.findByText('Bujía')).toBeInTheDocument();
    // Matches a name ending in "servicio", such as "Iniciar servicio" or "Finalizar servicio", and
    // exactly "Programar orden".
    expect(screen.queryByRole('button', { name: /servicio$|^Programar orden$/ })).toBeNull();
    expect(screen.getByLabelText('Diagnóstico')).toHaveProperty('disabled', !editable);
    expect(!!screen.queryByRole('button', { name: 'Guardar notas' })).toBe(editable);
    // One suggestion and one registered line keep these queries to a single match; with two,
    // queryByRole would throw.
    expect(!!screen.queryByRole('button', { name: 'Registrar' })).toBe(editable);
    expect(!!screen.queryByRole('button', { name: 'Ajustar cantidad' })).toBe(editable);
  });

  it('a registration keeps its row busy until the reload after it; the dialog starts at the suggestion', async () => {
    let registrado = false;
    // After the registration the oil appears both as registered and as a suggestion marked
    // ya_registrado, which sets up the check for duplicates at the end.
    servir(ORDEN, () =>
      registrado
        ? {
            registrados: [{ id_consumo: 6, nombre_producto: 'Aceite 20W50', cantidad: 2.5 }],
            sugeridos: [{ ...ACEITE, ya_registrado: true }, FILTRO],
          }
        : { registrados: [], sugeridos: [ACEITE, FILTRO] },
    );
    let soltar: (() => void) | undefined;
    const posts: { body: unknown; clave: string | null }[] = [];
    servidor.use(
      http.post(api('/api/ordenes-servicio/9/consumo-insumos'), async ({ request }) => {
        posts.push({ body: await request.json(), clave: request.headers.get('Idempotency-Key') });
        // Keeps the request open until the test calls soltar, leaving time to look at the busy
        // row. The flag flips only afterwards, so a read made in the meantime would still get the
        // old lists.
        await new Promise<void>((r) => {
          soltar = r;
        });
        registrado = true;
        return HttpResponse.json({ success: true, id_consumo: 6 }, { status: 201 });
      }),
    );
    montar();
    const fila = (await screen.findByText('Aceite 20W50')).closest('li') as HTMLElement;
    expect(within(fila).getByText('Receta: 2,5')).toBeInTheDocument();
    fireEvent.click(within(fila).getByRole('button', { name: 'Registrar' }));
    const pedir = await dialogo('Registrar consumo real');
    expect(within(pedir).getByLabelText('Cantidad realmente usada')).toHaveValue('2,5');
    expect(
      within(pedir).getByText('Esto descuenta inventario de inmediato — no es un borrador.'),
    ).toBeInTheDocument();
    fireEvent.click(within(pedir).getByRole('button', { name: 'Confirmar y descontar' }));
    // soltar gets its value inside the handler, so once it is defined the request has reached the
    // server.
    await waitFor(() => expect(soltar).toBeDefined());
    // Sent and not answered yet: the row cannot start a second registration.
    await waitFor(() => expect(fila).toHaveAttribute('aria-busy', 'true'));
    const boton = within(fila).getByRole('button', { name: 'Registrar' });
    expect(boton).toBeDisabled();
    // Clicking the disabled button must open nothing; a second dialog here could lead to
    // discounting the stock twice.
    fireEvent.click(boton);
    expect(screen.queryByRole('dialog')).toBeNull();
    soltar?.();
    expect(await screen.findByText('Consumo registrado — inventario descontado')).toBeInTheDocument();
    expect(await screen.findByText('2,5 usados')).toBeInTheDocument();
    // The field shows "2,5" but the body carries the number 2.5, along with the origin service of
    // the suggestion. The key's value is left open; what matters is that one was sent.
    expect(posts).toEqual([
      { body: { id_producto: 41, cantidad: 2.5, id_servicio_origen: 3 }, clave: expect.any(String) },
    ]);
    // The registered line replaces the suggestion, so the name appears once although the server
    // returned it in both lists.
    expect(screen.getAllByText('Aceite 20W50')).toHaveLength(1);
    expect(screen.getByText('Filtro').closest('li')).not.toHaveAttribute('aria-busy');
  });

  it('a suggestion without quantity opens empty; a refused text holds the confirm and "0" is refused before any request', async () => {
    servir(ORDEN, () => ({ registrados: [], sugeridos: [FILTRO] }));
    let posts = 0;
    servidor.use(
      http.post(api('/api/ordenes-servicio/9/consumo-insumos'), () => {
        // The handler would accept the registration, so this count is what proves that no request
        // left.
        posts++;
        return HttpResponse.json({}, { status: 201 });
      }),
    );
    montar();
    fireEvent.click(await screen.findByRole('button', { name: 'Registrar' }));
    const pedir = await dialogo('Registrar consumo real');
    const campo = within(pedir).getByLabelText('Cantidad realmente usada');
    expect(campo).toHaveValue('');
    const confirmar = within(pedir).getByRole('button', { name: 'Confirmar y descontar' });
    // The refused text stays in the field for correction while the confirm button is locked.
    await userEvent.type(campo, '-2');
    expect(campo).toHaveValue('-2');
    expect(within(pedir).getByText('No se admiten valores negativos')).toBeInTheDocument();
    expect(confirmar).toBeDisabled();
    await userEvent.clear(campo);
    // Zero gets a message of its own, different from the one for negative values, and sends
    // nothing either.
    await userEvent.type(campo, '0');
    fireEvent.click(confirmar);
    expect(await screen.findByText('Ingresa una cantidad mayor que cero.')).toBeInTheDocument();
    expect(posts).toBe(0);
  });

  it('deletes a registered consumption after the question and reports the change through "Volver"', async () => {
    let borrado = false;
    // borrado is read on each request, so the list fetched after the deletion comes back without
    // the line.
    servir({ ...ORDEN, estado: 'en_proceso' }, () => ({
      registrados: borrado ? [] : [REGISTRADO],
      sugeridos: [FILTRO],
    }));
    servidor.use(
      http.delete(api('/api/ordenes-servicio/9/consumo-insumos/5'), () => {
        borrado = true;
        return HttpResponse.json({ success: true });
      }),
    );
    montar();
    fireEvent.click(await screen.findByRole('button', { name: 'Eliminar' }));
    const pregunta = await dialogo('Eliminar consumo');
    expect(
      within(pregunta).getByText(
        '¿Eliminar el consumo registrado de "Bujía"? El stock descontado se devuelve de inmediato.',
      ),
    ).toBeInTheDocument();
    fireEvent.click(within(pregunta).getByRole('button', { name: 'Eliminar' }));
    expect(await screen.findByText('Consumo eliminado — stock devuelto')).toBeInTheDocument();
    // The message may show before the list has been read again, hence the wait.
    await waitFor(() => expect(screen.queryByText('Bujía')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    // Deleting a consumption counts as a change by itself, with no step or note saved.
    expect(await resultado).toBe(true);
  });

  it('saving notes sends both texts as typed; a failed load offers "Reintentar"; "Volver" unchanged gives false', async () => {
    servidor.use(
      http.get(api('/api/ordenes-servicio/detalle/9'), () => HttpResponse.json({}, { status: 500 })),
    );
    montar();
    expect(await screen.findByText('No se pudo cargar esta orden')).toBeInTheDocument();
    // Installed while the error is on screen, so it overrides the failing answer and "Reintentar"
    // finds the order.
    servir(ORDEN);
    const cuerpos: unknown[] = [];
    servidor.use(
      http.put(api('/api/ordenes-servicio/9'), async ({ request }) => {
        cuerpos.push(await request.json());
        return HttpResponse.json({ success: false, mensaje: 'Orden bloqueada' }, { status: 422 });
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    // The spaces at both ends are part of the check: they must reach the request untrimmed.
    await userEvent.type(await screen.findByLabelText('Observaciones de cierre'), ' listo ');
    fireEvent.click(screen.getByRole('button', { name: 'Guardar notas' }));
    expect(await screen.findByText('Orden bloqueada')).toBeInTheDocument();
    expect(cuerpos).toEqual([{ diagnostico: 'Ruido', observaciones_cierre: ' listo ' }]);
    // A refused save leaves the typed text in place, so the technician can try again.
    expect(screen.getByLabelText('Observaciones de cierre')).toHaveValue(' listo ');
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    // The server refused the notes, so nothing was saved and the result is false, even with
    // unsaved text in the field.
    expect(await resultado).toBe(false);
  });
});
