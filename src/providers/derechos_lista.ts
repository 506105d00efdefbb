// The rights a list section gates its buttons with, read from the session.
import { puedeProvider, useAuth } from './auth_provider';

/** The create, edit and delete rights of one section. */
export function useDerechosLista(seccion: string) {
  return {
    puedeCrear: useAuth(puedeProvider(seccion, 'crear')),
    puedeEditar: useAuth(puedeProvider(seccion, 'editar')),
    puedeEliminar: useAuth(puedeProvider(seccion, 'eliminar')),
  };
}
