// Creating a service category without leaving the service form; the new one is chosen for the service.
import { esMapa, idEntero } from '../../utils/json';
import LARGOS_TEXTO from '../../utils/largos_texto.json';
import { BotonCancelarModal, BotonGuardarModal } from '../shared/acciones_formulario';
import { AppAdaptiveModal, descartarTrasCerrarModal } from '../shared/app_modal';
import { AppTextField } from '../shared/app_text_field';
import { ControladorTexto } from '../shared/controlador_texto';
import { QueltaToast } from '../shared/quelta_toast';
import type { FormaServicio } from './forma_servicio';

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
    if (!r.success) {
      QueltaToast.error(r.message || 'No se pudo crear la categoría');
      return null;
    }
    const id = idCategoriaCreada(r.data);
    if (id !== undefined && !f.vida.aborted) {
      f.e.idCategoria = id;
      f.redibujar();
    }
    return true;
  };
  await AppAdaptiveModal.show({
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
    actions: [
      <BotonCancelarModal key="cancelar" />,
      <BotonGuardarModal key="crear" label="Crear" guardar={crear} />,
    ],
  });
  descartarTrasCerrarModal([nombre]);
}
