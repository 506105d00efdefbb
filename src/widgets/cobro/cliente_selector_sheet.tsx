// The customer picker: searches the business's active customers 20 at a time, pages on scrolling, and
// closes with the tapped customer, or with a newly registered one once the backend finds it.

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useRuta } from '../../platform/navegador';
import { idNegocioActual } from '../../providers/auth_provider';
import { ClienteService } from '../../services/cliente_service';
import { QueltaVars } from '../../theme/quelta_colors';
import { esMapa, listaDeMapas, type Mapa } from '../../utils/json';
import { AppLoader } from '../shared/app_loader';
import { mostrarHojaVentas } from '../shared/hoja_ventas';
import { MarcoSelector } from '../shared/marco_selector';
import { AppSearchFooterButton, AppSearchResultTile } from '../shared/search_dropdown';
import { abrirFormularioClienteNuevo } from './cliente_nuevo';
import '../shared/marco_selector.css';

export const POR_PAGINA_CLIENTES = 20;
const ESTADO_ACTIVOS = 'ACTIVOS';
const ESPERA_BUSQUEDA_MS = 300;
/** Distance from the end of the list at which the next page is asked for. */
const MARGEN_PAGINA_PX = 60;

interface PaginaClientes {
  clientes: Mapa[];
  totalPaginas: number;
}

function leerPagina(respuesta: unknown): PaginaClientes {
  if (!esMapa(respuesta)) return { clientes: [], totalPaginas: 1 };
  const n = Math.trunc(Number(respuesta.total_pages));
  return {
    clientes: listaDeMapas(respuesta.clientes),
    totalPaginas: respuesta.total_pages === null || !Number.isFinite(n) ? 1 : n,
  };
}

async function pedirClientes(idNegocio: number, limite: number, busqueda: string, page: number) {
  const r = await ClienteService.fetchClientes(idNegocio, limite, busqueda, {
    page,
    filtroEstado: ESTADO_ACTIVOS,
  });
  return leerPagina(r);
}

/** The first active customer whose search matches the identification, or null. */
async function buscarClienteUnico(identificacion: string): Promise<Mapa | null> {
  const id = idNegocioActual();
  if (id === undefined) return null;
  const { clientes } = await pedirClientes(id, 5, identificacion, 1);
  return clientes[0] ?? null;
}

/** The sheet's body; no parameters: it reads the session and closes its own route. */
export function ClienteSelectorSheet() {
  const { cerrar } = useRuta();
  const [texto, setTexto] = useState('');
  const [clientes, setClientes] = useState<Mapa[]>([]);
  const [consulta, setConsulta] = useState('');
  const [buscando, setBuscando] = useState(false);
  const [cargandoMas, setCargandoMas] = useState(false);
  const [hayMas, setHayMas] = useState(false);
  const pagina = useRef(1);
  const temporizador = useRef<number | null>(null);
  const montado = useRef(true);
  // Superseded searches are dropped: only the newest first-page answer is applied.
  const ultimaBusqueda = useRef(0);
  const cargandoMasRef = useRef(false);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
      if (temporizador.current !== null) window.clearTimeout(temporizador.current);
    };
  }, []);

  const _buscar = async (t: string) => {
    const n = ++ultimaBusqueda.current;
    if (t.trim() === '') {
      setClientes([]);
      setConsulta('');
      setHayMas(false);
      setBuscando(false);
      return;
    }
    const id = idNegocioActual();
    if (id === undefined) return;
    setBuscando(true);
    const r = await pedirClientes(id, POR_PAGINA_CLIENTES, t, 1);
    if (!montado.current || n !== ultimaBusqueda.current) return;
    setConsulta(t);
    setClientes(r.clientes);
    pagina.current = 1;
    setHayMas(r.totalPaginas >= 2);
    cargandoMasRef.current = false;
    setCargandoMas(false);
    setBuscando(false);
  };

  const _onQueryChanged = (t: string) => {
    setTexto(t);
    if (temporizador.current !== null) window.clearTimeout(temporizador.current);
    temporizador.current = window.setTimeout(() => {
      temporizador.current = null;
      void _buscar(t);
    }, ESPERA_BUSQUEDA_MS);
  };

  const _onScroll = async (el: HTMLElement) => {
    if (el.scrollTop + el.clientHeight < el.scrollHeight - MARGEN_PAGINA_PX) return;
    if (!hayMas || cargandoMasRef.current) return;
    const id = idNegocioActual();
    if (id === undefined) return;
    const siguiente = pagina.current + 1;
    const n = ultimaBusqueda.current;
    cargandoMasRef.current = true;
    setCargandoMas(true);
    const r = await pedirClientes(id, POR_PAGINA_CLIENTES, consulta, siguiente);
    if (!montado.current || n !== ultimaBusqueda.current) return;
    setClientes((antes) => [...antes, ...r.clientes]);
    pagina.current = siguiente;
    setHayMas(siguiente < r.totalPaginas);
    cargandoMasRef.current = false;
    setCargandoMas(false);
  };

  const _abrirNuevoCliente = async () => {
    const guardado = await abrirFormularioClienteNuevo();
    if (guardado === null) return;
    const encontrado = await buscarClienteUnico(String(guardado.identificacion ?? ''));
    if (encontrado !== null && montado.current) cerrar(encontrado);
  };

  let resultados: ReactNode;
  if (buscando) {
    resultados = (
      <div className="q-cs-centro">
        <AppLoader />
      </div>
    );
  } else if (clientes.length === 0) {
    resultados = (
      <div className="q-cs-centro">
        <p className="q-cs-vacio">
          {consulta !== '' ? `Sin resultados para "${consulta}"` : 'Escribe para buscar un cliente'}
        </p>
      </div>
    );
  } else {
    resultados = (
      <ul className="q-cs-lista" onScroll={(e) => void _onScroll(e.currentTarget)} aria-label="Clientes">
        {clientes.map((cl, i) => (
          // Rows are the answer's order; a customer may lack an id, so the position is the key.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={i} className="q-cs-fila">
            <AppSearchResultTile
              icon={0xe4c2}
              title={String(cl.nombre ?? '')}
              subtitle={`ID: ${cl.identificacion === null || cl.identificacion === undefined ? '-' : String(cl.identificacion)}`}
              onTap={() => cerrar(cl)}
            />
          </li>
        ))}
        {cargandoMas && (
          <li className="q-cs-cargando">
            <AppLoader tamano={18} />
          </li>
        )}
      </ul>
    );
  }

  return (
    <MarcoSelector
      titulo="Seleccionar cliente"
      texto={texto}
      hint="Buscar por nombre o identificación..."
      onTexto={_onQueryChanged}
      onCerrar={() => cerrar(null)}
      pie={<AppSearchFooterButton label="REGISTRAR NUEVO CLIENTE" onTap={() => void _abrirNuevoCliente()} />}
    >
      {resultados}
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
