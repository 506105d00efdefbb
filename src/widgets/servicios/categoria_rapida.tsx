// Creating a service category without leaving the service form; the new one is chosen for the service.
import { categoriasActuales } from '../../providers/servicio_categorias_provider';
import { categoriaQuizaGuardada } from '../../services/servicio_service';
import { esMapa, idEntero } from '../../utils/json';
import LARGOS_TEXTO from '../../utils/largos_texto.json';
import { abrirFormulario } from '../shared/acciones_formulario';
import { AppTextField } from '../shared/app_text_field';
import { ControladorTexto } from '../shared/controlador_texto';
import { QueltaToast } from '../shared/quelta_toast';
import type { FormaServicio } from './forma_servicio';

const plano = (t: string) =>
  t
    .trim()
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');

/** The id of the business's category of that name in the list read last, if there is one. */
function idCategoriaLlamada(nombre: string): number | undefined {
  const buscado = plano(nombre);
  const c = categoriasActuales().find((x) => x.idCategoria !== null && plano(x.nombre ?? '') === buscado);
  return c?.idCategoria ?? undefined;
}

function idCategoriaCreada(data: unknown): number | undefined {
  if (!esMapa(data)) return undefined;
  const categoria = data.categoria;
  return (esMapa(categoria) ? idEntero(categoria.id_categoria) : undefined) ?? idEntero(data.id_categoria);
}

export async function crearCategoriaRapida(f: FormaServicio): Promise<void> {
  const idNegocio = f.idNegocio;
  if (idNegocio === null) return;
  const nombre = new ControladorTexto();
  const crear = async (): Promise<true | null> => {
    const texto = nombre.texto.trim();
    if (texto === '') {
      QueltaToast.warning('El nombre de la categoría es obligatorio');
      return null;
    }
    const r = await f.o.crearCategoria(idNegocio, texto);
    if (f.vida.aborted) return null;
    // After no answer, or a 409 for a name already taken, the list read again says whether it is stored.
    const id = r.success
      ? idCategoriaCreada(r.data)
      : categoriaQuizaGuardada(r)
        ? idCategoriaLlamada(texto)
        : undefined;
    if (!r.success && id === undefined) {
      QueltaToast.error(r.message || 'No se pudo crear la categoría');
      return null;
    }
    if (id !== undefined && !f.vida.aborted) {
      f.e.idCategoria = id;
      f.redibujar();
    }
    return true;
  };
  // While "Crear" runs, "Cancelar" waits: the category may be stored already, and is then chosen.
  await abrirFormulario({
    title: 'Nueva categoría de servicio',
    width: 400,
    body: (
      <AppTextField
        label="NOMBRE"
        hint="Ej. Peluquería, Mantenimiento..."
        controller={nombre}
        maxLength={LARGOS_TEXTO.nombre}
        autofocus
        textInputAction="done"
      />
    ),
    label: 'Crear',
    guardar: crear,
    controladores: [nombre],
  });
}
