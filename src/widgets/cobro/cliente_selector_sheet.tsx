// The customer picker: searches the business's active customers 20 at a time, pages on scrolling (the kit's
// `useBusquedaPaginada` over the customer list), and closes with the tapped customer, or with a newly
// registered one once the backend finds it.

import { POR_PAGINA_CLIENTES } from '../../models/cliente';
import { useRuta } from '../../platform/navegador';
import { idNegocioActual, puedeProvider, useAuth } from '../../providers/auth_provider';
import { ClienteService } from '../../services/cliente_service';
import { QueltaVars } from '../../theme/quelta_colors';
import { esMapa, listaDeMapas, type Mapa } from '../../utils/json';
import { mostrarHojaVentas } from '../shared/hoja_ventas';
import { MarcoSelector } from '../shared/marco_selector';
import { ResultadosSelector } from '../shared/resultados_selector';
import { AppSearchFooterButton, AppSearchResultTile } from '../shared/search_dropdown';
import { type PaginaBusqueda, useBusquedaPaginada } from '../shared/use_busqueda_paginada';
import { abrirFormularioClienteNuevo } from './cliente_nuevo';
import '../shared/marco_selector.css';

const ESTADO_ACTIVOS = 'ACTIVOS';

function leerPagina(respuesta: unknown): PaginaBusqueda<Mapa> {
  if (!esMapa(respuesta)) return { items: [], totalPaginas: 1 };
  const n = Math.trunc(Number(respuesta.total_pages));
  return {
    items: listaDeMapas(respuesta.clientes),
    totalPaginas: respuesta.total_pages === null || !Number.isFinite(n) ? 1 : n,
  };
}

/** One page of the business's active customers matching `busqueda`; null without a business. */
function pedirClientes(busqueda: string, page: number, limite = POR_PAGINA_CLIENTES) {
  const idNegocio = idNegocioActual();
  if (idNegocio === undefined) return null;
  return ClienteService.fetchClientes(idNegocio, limite, busqueda, {
    page,
    filtroEstado: ESTADO_ACTIVOS,
  }).then(leerPagina);
}

/** The first active customer whose search matches the identification, or null. */
async function buscarClienteUnico(identificacion: string): Promise<Mapa | null> {
  const pagina = await pedirClientes(identificacion, 1, 5);
  return pagina?.items[0] ?? null;
}

/** The sheet's body; no parameters: it reads the session and closes its own route. */
export function ClienteSelectorSheet() {
  const { cerrar } = useRuta();
  const s = useBusquedaPaginada(pedirClientes);
  // Registering is offered only to an account the backend lets create customers.
  const puedeRegistrar = useAuth(puedeProvider('CLIENTES', 'crear'));

  const _abrirNuevoCliente = async () => {
    const guardado = await abrirFormularioClienteNuevo();
    if (guardado === null) return;
    const encontrado = await buscarClienteUnico(String(guardado.identificacion ?? ''));
    if (encontrado !== null && s.montado.current) cerrar(encontrado);
  };

  return (
    <MarcoSelector
      titulo="Seleccionar cliente"
      texto={s.texto}
      hint="Buscar por nombre o identificación..."
      onTexto={s.cambiarTexto}
      onCerrar={() => cerrar(null)}
      pie={
        puedeRegistrar ? (
          <AppSearchFooterButton label="REGISTRAR NUEVO CLIENTE" onTap={() => void _abrirNuevoCliente()} />
        ) : undefined
      }
    >
      <ResultadosSelector
        s={s}
        etiqueta="Clientes"
        vacio="Escribe para buscar un cliente"
        // Rows are the answer's order; a customer may lack an id, so the position is the key.
        clave={(_cl, i) => i}
        fila={(cl) => (
          <AppSearchResultTile
            icon={0xe4c2}
            title={String(cl.nombre ?? '')}
            subtitle={`ID: ${cl.identificacion === null || cl.identificacion === undefined ? '-' : String(cl.identificacion)}`}
            onTap={() => cerrar(cl)}
          />
        )}
      />
    </MarcoSelector>
  );
}

/** Opens the customer picker; resolves with the chosen customer map, or null when closed without one. */
export async function mostrarSelectorCliente(): Promise<Mapa | null> {
  const r = await mostrarHojaVentas<Mapa | null>({
    titulo: 'Seleccionar cliente',
    alto: 0.88,
    fondo: QueltaVars.bg,
    contenido: <ClienteSelectorSheet />,
  });
  return r ?? null;
}
