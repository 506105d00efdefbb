/*
 * Exercises the service dialog through its rendered page: each test opens it, types and clicks as
 * a user would, and checks the requests sent, the toasts shown and the bodies handed to the
 * caller. Fake HTTP handlers stand for the backend, and handlers added inside a test win over the
 * shared ones for the same URL. Several tests keep state in closures that a handler changes while
 * it answers, which is how they stage a lost answer or a screen leaving halfway. The suites cover
 * creation, quick categories, editing and restaurant dishes, the last under a different session.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { leerServicio } from '../../models/servicio';
import { AuthNotifier } from '../../providers/auth_provider';
import { operacionesFormularioServicio as operaciones } from '../../providers/flujos/flujo_servicio';
import { reiniciarServicioCategorias } from '../../providers/servicio_categorias_provider';
import {
  administrador,
  escenarioCaja,
  grabarPost,
  json,
  montar,
  redCaida,
  toasts,
} from '../../test/caja_prueba';
import { api, servidorDePrueba } from '../../test/servidor_http';
import type { Mapa } from '../../utils/json';
import { ServicioModal } from './servicio_modal';

const servidor = servidorDePrueba();
/**
 * A business in 'servicios' mode, so the form opens without its kitchen section and the body
 * carries no station. Its id, 2, is the one in the product and category URLs below; the dish suite
 * replaces this session with business 4.
 */
const taller = { ...administrador, id_negocio: 2, ajustes_operativos: { negocio_modo: 'servicios' } };
escenarioCaja(() => taller);

// The categories live in a provider shared by the whole module, so they are reset before each
// test; otherwise a list read by one test could already be on offer in the next. Product 1 has a
// net cost of 1000, which the recipe arithmetic relies on, while product 2 has none.
beforeEach(() => {
  reiniciarServicioCategorias();
  servidor.use(
    http.get(api('/api/productos/2'), () =>
      json([
        { id_producto: 1, nombre: 'Aceite 20W-50', ultimo_costo_neto: 1000 },
        { id_producto: 2, nombre: 'Filtro de aceite' },
      ]),
    ),
    http.get(api('/api/servicios/categorias/2'), () => json([{ id_categoria: 3, nombre: 'Mantenimiento' }])),
  );
});

/**
 * Opens the dialog and returns the list that the save callback fills. The list is live: it is
 * empty at return and gains one body per successful save, so tests must wait before reading it.
 * The dialog is not there yet either, because show loads its data first; callers look for it with
 * findByRole.
 */
function abrir(servicio?: Mapa, signal?: AbortSignal) {
  const guardados: Mapa[] = [];
  montar();
  // Not awaited, since show settles only after the dialog has closed, and the test still has to
  // operate it.
  void ServicioModal.show((b) => guardados.push(b), {
    operaciones,
    servicio: servicio ? leerServicio(servicio) : null,
    signal,
  });
  return guardados;
}

/**
 * Replaces the text of a field. Typing alone would append to what is there: '50000' after '50001'
 * would give '5000150000'.
 */
const escribir = async (campo: HTMLElement, texto: string) => {
  await userEvent.clear(campo);
  await userEvent.type(campo, texto);
};

describe('ServicioModal: a new service', () => {
  it('checks the prices, builds a recipe with its cost, retries a lost creation with the same key, and says when the recipe could not be saved', async () => {
    // The first call dies without an answer and the second returns 201. That second body has a
    // message but no service id, which is what makes the recipe fail at the end.
    const post = grabarPost('/api/servicios/', (i) =>
      i === 0 ? redCaida() : json({ mensaje: 'Creado' }, 201),
    );
    servidor.use(post.handler);
    const guardados = abrir();
    const form = await screen.findByRole('dialog', { name: 'Nuevo servicio' });
    const f = within(form);
    expect(
      f.getByText('Arma la receta ahora si quieres — se guarda al registrar el servicio.'),
    ).toBeInTheDocument();
    await userEvent.type(f.getByLabelText('NOMBRE DEL SERVICIO'), 'Cambio de aceite');
    await userEvent.type(f.getByLabelText('PRECIO DE VENTA (con IVA)'), '50000');
    // One peso above the sale price is the smallest minimum that must be refused. The equal value
    // typed afterwards is accepted, so the limit itself is allowed.
    await userEvent.type(f.getByLabelText('PRECIO MÍNIMO (opcional)'), '50001');
    await userEvent.click(f.getByRole('button', { name: 'Registrar' }));
    await waitFor(() =>
      expect(toasts()).toContain('warning: El precio mínimo no puede ser mayor que el precio de venta'),
    );
    await escribir(f.getByLabelText('PRECIO MÍNIMO (opcional)'), '50000');

    await userEvent.selectOptions(f.getByLabelText('AGREGAR INSUMO'), 'Aceite 20W-50');
    await userEvent.click(f.getByRole('button', { name: 'Agregar' }));
    // Typed with a point, displayed with a comma: 2.5 × 1000 = 2500. Adding the labour of 20000
    // gives the 22500 expected in the summary.
    await escribir(f.getByLabelText('CANTIDAD'), '2.5');
    expect(f.getByText('2,5 × $ 1.000 = $ 2.500')).toBeInTheDocument();
    await userEvent.type(f.getByLabelText('COSTO MANO DE OBRA'), '20000');
    expect(
      within(f.getByRole('region', { name: 'Resumen de costo' })).getByText('$ 22.500'),
    ).toBeInTheDocument();

    await userEvent.click(f.getByRole('button', { name: 'Registrar' }));
    // The dialog stays open after the connection error with its fields intact, so the next click
    // repeats the same creation.
    await waitFor(() => expect(toasts().some((t) => t.startsWith('error: Error de conexión'))).toBe(true));
    await userEvent.click(f.getByRole('button', { name: 'Registrar' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Nuevo servicio' })).toBeNull());
    // Two calls, not three: the attempt refused for its minimum price never reached the network.
    expect(post.llamadas).toHaveLength(2);
    // An equal key lets the backend recognise the second request as the same creation, so a first
    // one that was stored without its answer arriving is not duplicated.
    expect(post.llamadas[1]?.clave).toBe(post.llamadas[0]?.clave);
    expect(post.llamadas[0]?.cuerpo).toMatchObject({
      id_negocio: 2,
      nombre: 'Cambio de aceite',
      precio_venta: 50000,
      precio_minimo: 50000,
      costo_mano_obra: 20000,
    });
    expect(post.llamadas[0]?.cuerpo).not.toHaveProperty('id_estacion');
    // One entry despite two requests, because a failed attempt keeps the form open and does not
    // reach the callback.
    expect(guardados).toHaveLength(1);
    // The answer named no new service, so its recipe could not be written.
    expect(toasts()).toContain(
      'warning: El servicio se guardó, pero la receta de insumos no: no se recibió el identificador del servicio',
    );
  });

  it('a refused quantity holds the save until its line goes; an emptied one blocks it naming its product', async () => {
    abrir();
    const f = within(await screen.findByRole('dialog', { name: 'Nuevo servicio' }));
    await userEvent.type(f.getByLabelText('NOMBRE DEL SERVICIO'), 'Alineación');
    await userEvent.type(f.getByLabelText('PRECIO DE VENTA (con IVA)'), '1');
    for (const insumo of ['Filtro de aceite', 'Aceite 20W-50']) {
      await userEvent.selectOptions(f.getByLabelText('AGREGAR INSUMO'), insumo);
      await userEvent.click(f.getByRole('button', { name: 'Agregar' }));
    }
    const registrar = f.getByRole('button', { name: 'Registrar' });
    // Two decimal commas make the number unreadable. The field must keep the text as typed and
    // explain the problem, and the save button is held while such a text exists.
    await escribir(f.getAllByLabelText('CANTIDAD')[1] as HTMLElement, '2,5,1');
    expect(f.getAllByLabelText('CANTIDAD')[1]).toHaveValue('2,5,1');
    expect(f.getByText('Solo una coma decimal')).toBeInTheDocument();
    expect(registrar).toBeDisabled();
    // Removing the line must also drop its quantity from the numbers that hold the button; if it
    // stayed there, the form could not be saved any more. Only the filter line is left.
    await userEvent.click(f.getAllByRole('button', { name: 'Quitar insumo' })[1] as HTMLElement);
    expect(registrar).toBeEnabled();

    // A single match is possible now that one line remains. An empty quantity, unlike a malformed
    // one, leaves the button enabled; it is refused on the click, with a message that names the
    // product.
    await userEvent.clear(f.getByLabelText('CANTIDAD'));
    await userEvent.click(registrar);
    await waitFor(() =>
      expect(toasts()).toContain('warning: La cantidad de "Filtro de aceite" debe ser mayor que cero'),
    );
  });

  it('a category created from the form is read again and chosen for the service', async () => {
    // Shared by both handlers: the creation adds a row and the read returns the list as it stands
    // at that moment. 'Frenos' can therefore show up in a fresh read only after the creation was
    // received.
    const categorias = [{ id_categoria: 3, nombre: 'Mantenimiento' }];
    const post = grabarPost('/api/servicios/categorias', () => {
      categorias.push({ id_categoria: 8, nombre: 'Frenos' });
      return json({ categoria: { id_categoria: 8, nombre: 'Frenos' } }, 201);
    });
    servidor.use(
      post.handler,
      http.get(api('/api/servicios/categorias/2'), () => json(categorias)),
    );
    abrir();
    const f = within(await screen.findByRole('dialog', { name: 'Nuevo servicio' }));
    await userEvent.click(f.getByRole('button', { name: 'Nueva categoría' }));
    const c = within(await screen.findByRole('dialog', { name: 'Nueva categoría de servicio' }));
    // With an empty name the dialog warns and stays open. Nothing is sent, as the single recorded
    // call further down confirms.
    await userEvent.click(c.getByRole('button', { name: 'Crear' }));
    await waitFor(() => expect(toasts()).toContain('warning: El nombre de la categoría es obligatorio'));
    await userEvent.type(c.getByLabelText('NOMBRE'), ' Frenos ');
    await userEvent.click(c.getByRole('button', { name: 'Crear' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Nueva categoría de servicio' })).toBeNull(),
    );
    // The spaces around ' Frenos ' are gone from the body, so the stored name is the trimmed one.
    expect(post.llamadas.map((l) => l.cuerpo)).toEqual([{ id_negocio: 2, nombre: 'Frenos' }]);
    expect(f.getByLabelText('CATEGORÍA')).toHaveDisplayValue('Frenos');
  });
});

describe('ServicioModal: a quick category whose answer is lost', () => {
  /** The stand-in's categories, and whether the next read of them fails. */
  function categoriasDelServidor() {
    const lista = [{ id_categoria: 3, nombre: 'Mantenimiento' }];
    // An object rather than a bare boolean, so that a test can flip the flag after the handler was
    // registered and the handler sees the change on its next call.
    const estado = { falla: false };
    servidor.use(
      http.get(api('/api/servicios/categorias/2'), () =>
        estado.falla ? json({ error: 'caído' }, 500) : json(lista),
      ),
    );
    return { lista, estado };
  }

  // Opens the service form and, over it, the category dialog with the name typed but not sent. It
  // returns the queries of both, form first.
  async function nuevaCategoria(nombre: string) {
    abrir();
    const f = within(await screen.findByRole('dialog', { name: 'Nuevo servicio' }));
    // The form can open before its categories arrive, since their load is not awaited. Waiting for
    // the first list ensures that a failure staged later hits the re-read and not this initial
    // one.
    await waitFor(() =>
      expect(within(f.getByLabelText('CATEGORÍA')).getByText('Mantenimiento')).toBeTruthy(),
    );
    await userEvent.click(f.getByRole('button', { name: 'Nueva categoría' }));
    const c = within(await screen.findByRole('dialog', { name: 'Nueva categoría de servicio' }));
    await userEvent.type(c.getByLabelText('NOMBRE'), nombre);
    return { f, c };
  }

  const cerrada = () =>
    waitFor(() => expect(screen.queryByRole('dialog', { name: 'Nueva categoría de servicio' })).toBeNull());

  it('stored though the answer was lost: the list read again offers it and it is chosen', async () => {
    const s = categoriasDelServidor();
    // The row is added before the connection drops: the backend has the category, but the form
    // sees only an error and must find out by reading the list again.
    const post = grabarPost('/api/servicios/categorias', () => {
      s.lista.push({ id_categoria: 8, nombre: 'Guayas' });
      return redCaida();
    });
    servidor.use(post.handler);
    const { f, c } = await nuevaCategoria('Guayas');
    await userEvent.click(c.getByRole('button', { name: 'Crear' }));
    await cerrada();
    expect(f.getByLabelText('CATEGORÍA')).toHaveDisplayValue('Guayas');
  });

  it('a failed re-read keeps the list; the retry answered 409 reads again and chooses that name', async () => {
    const s = categoriasDelServidor();
    // In the first call the category is stored, its answer is lost and the following read fails
    // too, so nothing confirms it. In the second the reads work again and the backend answers 409
    // because the name already exists.
    const post = grabarPost('/api/servicios/categorias', (i) => {
      if (i === 0) {
        s.lista.push({ id_categoria: 8, nombre: 'Guayas' });
        s.estado.falla = true;
        return redCaida();
      }
      s.estado.falla = false;
      return json({ error: 'Ya existe una categoría con ese nombre' }, 409);
    });
    servidor.use(post.handler);
    // Typed in lower case with a trailing space while the stored row is 'Guayas': the match has to
    // ignore case and outer spaces to choose it.
    const { f, c } = await nuevaCategoria('guayas ');
    await userEvent.click(c.getByRole('button', { name: 'Crear' }));
    await waitFor(() => expect(toasts().some((t) => t.startsWith('error: Error de conexión'))).toBe(true));
    expect(screen.getByRole('dialog', { name: 'Nueva categoría de servicio' })).toBeInTheDocument();
    // The failed read must not empty the choices that were already loaded.
    expect(within(f.getByLabelText('CATEGORÍA')).getByText('Mantenimiento')).toBeTruthy();
    await userEvent.click(c.getByRole('button', { name: 'Crear' }));
    await cerrada();
    expect(post.llamadas).toHaveLength(2);
    expect(f.getByLabelText('CATEGORÍA')).toHaveDisplayValue('Guayas');
  });
});

describe('ServicioModal: an existing service', () => {
  const SERVICIO = { id_servicio: 9, nombre: 'Alineación', codigo_comercial: 'SRV9', precio_venta: 50000 };

  it('replaces the whole recipe after saving and warns with the backend message when it fails', async () => {
    let receta: unknown;
    servidor.use(
      http.get(api('/api/servicios/9/insumos'), () =>
        json({
          insumos: [
            { id_producto: 2, nombre_producto: 'Filtro de aceite', costo_neto_vigente: 8000, cantidad: 1 },
          ],
        }),
      ),
      http.get(api('/api/servicios/9/modificadores'), () => json({ grupos: [] })),
      http.put(api('/api/servicios/9'), () => json({ mensaje: 'Servicio actualizado' })),
      http.put(api('/api/servicios/9/insumos'), async ({ request }) => {
        // Keeps the body that was sent and then refuses it, so the service is stored while its
        // recipe is not.
        receta = await request.json();
        return json({ error: 'Un insumo no existe' }, 422);
      }),
    );
    const guardados = abrir(SERVICIO);
    const f = within(await screen.findByRole('dialog', { name: 'Editar servicio' }));
    expect(f.getByText('1 × $ 8.000 = $ 8.000')).toBeInTheDocument();
    await userEvent.click(f.getByRole('button', { name: 'Quitar insumo' }));
    expect(f.getByText('Este servicio todavía no tiene insumos en su receta.')).toBeInTheDocument();
    await userEvent.click(f.getByRole('button', { name: 'Guardar cambios' }));
    await waitFor(() => expect(guardados).toHaveLength(1));
    // The callback still runs when only the recipe fails, because the service itself was saved.
    expect(guardados[0]).toMatchObject({ id_servicio: 9, nombre: 'Alineación' });
    // An empty list is sent instead of skipping the request; this is how removing the last supply
    // clears the stored recipe.
    expect(receta).toEqual({ insumos: [] });
    expect(toasts()).toContain(
      'warning: El servicio se guardó, pero la receta de insumos no: Un insumo no existe',
    );
  });

  it('the recipe is still written when the screen leaves while the service is saved; nothing is told after', async () => {
    const pantalla = new AbortController();
    let receta: unknown;
    servidor.use(
      http.get(api('/api/servicios/9/insumos'), () => json({ insumos: [] })),
      http.get(api('/api/servicios/9/modificadores'), () => json({ grupos: [] })),
      http.put(api('/api/servicios/9'), () => {
        // Aborts while the service request is being answered, that is, between the two writes.
        // Stopping there would leave a saved service with its old recipe, so the second write must
        // go ahead.
        pantalla.abort();
        return json({ mensaje: 'Servicio actualizado' });
      }),
      http.put(api('/api/servicios/9/insumos'), async ({ request }) => {
        receta = await request.json();
        return json({ error: 'Un insumo no existe' }, 422);
      }),
    );
    const guardados = abrir(SERVICIO, pantalla.signal);
    const f = within(await screen.findByRole('dialog', { name: 'Editar servicio' }));
    await userEvent.selectOptions(f.getByLabelText('AGREGAR INSUMO'), 'Filtro de aceite');
    await userEvent.click(f.getByRole('button', { name: 'Agregar' }));
    await escribir(f.getByLabelText('CANTIDAD'), '1');
    await userEvent.click(f.getByRole('button', { name: 'Guardar cambios' }));
    await waitFor(() => expect(receta).toBeDefined());
    expect(receta).toMatchObject({ insumos: [{ id_producto: 2 }] });
    // The button becomes enabled again once the save has finished. Checking earlier that nothing
    // was told would pass simply because the code had not got that far.
    await waitFor(() => expect(f.getByRole('button', { name: 'Guardar cambios' })).toBeEnabled());
    expect(guardados).toEqual([]);
    expect(toasts().filter((t) => t.includes('receta'))).toEqual([]);
  });

  it('a recipe that could not be read locks the editor and is left untouched by the save', async () => {
    const escrituras: string[] = [];
    servidor.use(
      http.get(api('/api/servicios/9/insumos'), () => json({}, 500)),
      http.get(api('/api/servicios/9/modificadores'), () => json({ grupos: [] })),
      http.put(api('/api/servicios/*'), ({ request }) => {
        escrituras.push(new URL(request.url).pathname);
        return json({});
      }),
    );
    const guardados = abrir(SERVICIO);
    const f = within(await screen.findByRole('dialog', { name: 'Editar servicio' }));
    expect(f.getByRole('alert')).toHaveTextContent(
      'No se pudo cargar la receta de insumos de este servicio.',
    );
    // With the recipe unread its editor is not offered: the user would be building on an empty
    // list that is not the stored one.
    expect(f.queryByLabelText('AGREGAR INSUMO')).toBeNull();
    await userEvent.click(f.getByRole('button', { name: 'Guardar cambios' }));
    await waitFor(() => expect(guardados).toHaveLength(1));
    expect(escrituras).toEqual(['/api/servicios/9']);
  });
});

describe('ServicioModal: a dish', () => {
  // Its station, 7, is absent from the list served below, which has only station 1. The field must
  // still show the saved choice, under the label 'Estación #7'.
  const PLATO = {
    id_servicio: 61,
    nombre: 'Carne asada',
    codigo_comercial: 'SRV61',
    precio_venta: 30000,
    id_estacion: 7,
  };

  // Runs after the outer setup and before the dialog opens. That order matters because show reads
  // the business and its mode when it is called, and the mode 'restaurante' is what brings in the
  // kitchen section.
  beforeEach(() => {
    AuthNotifier.establecer({
      ...administrador,
      id_negocio: 4,
      ajustes_operativos: { negocio_modo: 'restaurante' },
    });
    // The first group requires 1 to 3 choices and has an option that lowers the price by 1000; the
    // second leaves out its active flag on purpose. The tests read the rule, the '-$ 1.000' and
    // the inactive state from these rows.
    servidor.use(
      http.get(api('/api/productos/4'), () => json([])),
      http.get(api('/api/servicios/categorias/4'), () => json([])),
      http.get(api('/api/salon/4/estaciones'), () =>
        json({ estaciones: [{ id_estacion: 1, nombre: 'Parrilla' }] }),
      ),
      http.get(api('/api/servicios/61/insumos'), () => json({ insumos: [] })),
      http.get(api('/api/servicios/61/modificadores'), () =>
        json({
          grupos: [
            {
              id_modificador_grupo: 1,
              nombre: 'Término',
              min_selecciones: 1,
              max_selecciones: 3,
              activo: true,
              opciones: [{ id_modificador: 1, nombre: 'Sin ensalada', delta_precio: -1000, activo: true }],
            },
            {
              id_modificador_grupo: 2,
              nombre: 'Postre',
              min_selecciones: 0,
              max_selecciones: 1,
              opciones: [],
            },
          ],
        }),
      ),
    );
  });

  it('shows its groups with their rules and a creation answered 200 as a failure', async () => {
    // A success status is not enough here: the creation answered 200 with an empty body has to be
    // reported as an error.
    const post = grabarPost('/api/servicios/61/modificadores', () => json({}, 200));
    servidor.use(post.handler);
    abrir(PLATO);
    const f = within(await screen.findByRole('dialog', { name: 'Editar servicio' }));
    expect(f.getByLabelText('ESTACIÓN')).toHaveDisplayValue('Estación #7');
    expect(f.getByText('Obligatorio · Elige entre 1 y 3')).toBeInTheDocument();
    expect(f.getByText('-$ 1.000')).toBeInTheDocument();
    // A group whose state is missing counts as inactive.
    expect(f.getByRole('switch', { name: 'Grupo activo: Postre' })).not.toBeChecked();
    expect(f.getByText('Inactivo')).toBeInTheDocument();

    await userEvent.click(f.getByRole('button', { name: 'Nuevo grupo' }));
    const g = within(await screen.findByRole('dialog', { name: 'Nuevo grupo de modificadores' }));
    await userEvent.type(g.getByLabelText('NOMBRE'), 'Salsas');
    // A new group has no options yet, so a minimum of 2 could not be met. The form refuses it and
    // asks to start from 0.
    await escribir(g.getByLabelText('MÍNIMO A ELEGIR'), '2');
    await userEvent.click(g.getByRole('button', { name: 'Crear' }));
    await waitFor(() =>
      expect(toasts()).toContain(
        'warning: Crea el grupo con mínimo 0, agrégale sus opciones y luego edítalo para subir el mínimo.',
      ),
    );
    await escribir(g.getByLabelText('MÍNIMO A ELEGIR'), '0');
    await userEvent.click(g.getByRole('button', { name: 'Crear' }));
    await waitFor(() => expect(toasts()).toContain('error: Operación finalizada'));
    // The first recorded call already has minimum 0, so the refused attempt sent nothing. A
    // maximum left blank travels as null.
    expect(post.llamadas[0]).toMatchObject({
      cuerpo: { nombre: 'Salsas', min_selecciones: 0, max_selecciones: null },
      clave: expect.stringMatching(/^fe-/),
    });
  });
});
