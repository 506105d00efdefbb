// State of the supplier picker: the search of active suppliers and the look-up of a supplier just
// registered from the picker.
import type { Proveedor } from '../../models/proveedor';
import { idNegocioActual } from '../../providers/auth_provider';
import { guardarProveedor } from '../../providers/flujos/ficha_proveedor';
import { ProveedorService } from '../../services/proveedor_service';
import type { CuerpoProveedor } from '../../utils/proveedor_formulario';
import { type PaginaBusqueda, useBusquedaPaginada } from '../shared/use_busqueda_paginada';

export const POR_PAGINA_SELECTOR_PROVEEDOR = 20;

function pedirPagina(texto: string, pagina: number): Promise<PaginaBusqueda<Proveedor>> | null {
  const id = idNegocioActual();
  if (id === undefined) return null;
  return ProveedorService.fetchProveedores(id, 'ACTIVOS', POR_PAGINA_SELECTOR_PROVEEDOR, {
    page: pagina,
    search: texto,
  }).then((r) => ({ items: r.proveedores, totalPaginas: r.total_pages }));
}

/**
 * The active supplier whose NIT is exactly the saved one. The backend's search also matches NITs that
 * merely contain the text, so the first result is not taken on trust.
 */
export async function buscarProveedorGuardado(body: Pick<CuerpoProveedor, 'nit'>): Promise<Proveedor | null> {
  const id = idNegocioActual();
  if (id === undefined) return null;
  const nit = body.nit.trim();
  const r = await ProveedorService.fetchProveedores(id, 'ACTIVOS', 5, { page: 1, search: nit });
  return r.proveedores.find((p) => p.nit === nit) ?? null;
}

export function useSelectorProveedor(cerrar: (p: Proveedor | null) => void) {
  const busqueda = useBusquedaPaginada(pedirPagina);

  const registrarNuevo = async () => {
    let guardado: CuerpoProveedor | null = null;
    // The form and its place lists come with their first use, not with the picker.
    const { ProveedorModal } = await import('./proveedor_modal');
    await ProveedorModal.show(
      (body) => {
        guardado = body;
      },
      { guardarProveedor },
    );
    if (guardado === null || !busqueda.montado.current) return;
    const encontrado = await buscarProveedorGuardado(guardado);
    if (encontrado !== null && busqueda.montado.current) cerrar(encontrado);
  };

  return { ...busqueda, registrarNuevo };
}
