// State of the supplier picker: search as you type (300 ms pause), endless paging of active suppliers,
// and the look-up of a supplier just registered from the picker. Only the latest search is applied.
import { useEffect, useRef, useState } from 'react';
import type { Proveedor } from '../../models/proveedor';
import { authProvider } from '../../providers/auth_provider';
import { ProveedorService } from '../../services/proveedor_service';
import { idNegocioDeSesion } from '../../utils/negocio_sesion';
import type { CuerpoProveedor } from '../../utils/proveedor_formulario';
import { ProveedorModal } from './proveedor_modal';

export const POR_PAGINA_SELECTOR_PROVEEDOR = 20;
const ESPERA_BUSQUEDA_MS = 300;
/** Distance from the end of the list at which the next page is asked for. */
const MARGEN_PAGINA_PX = 60;

const negocioActual = () => idNegocioDeSesion(authProvider.getState().usuario);

/**
 * The active supplier whose NIT is exactly the saved one. The backend's search also matches NITs that
 * merely contain the text, so the first result is not taken on trust.
 */
export async function buscarProveedorGuardado(body: Pick<CuerpoProveedor, 'nit'>): Promise<Proveedor | null> {
  const id = negocioActual();
  if (id === undefined) return null;
  const nit = body.nit.trim();
  const r = await ProveedorService.fetchProveedores(id, 'ACTIVOS', 5, { page: 1, search: nit });
  return r.proveedores.find((p) => p.nit === nit) ?? null;
}

export function useSelectorProveedor(cerrar: (p: Proveedor | null) => void) {
  const [texto, setTexto] = useState('');
  const [resultados, setResultados] = useState<Proveedor[]>([]);
  const [consulta, setConsulta] = useState('');
  const [buscando, setBuscando] = useState(false);
  const [cargandoMas, setCargandoMas] = useState(false);
  const [hayMas, setHayMas] = useState(false);
  const pagina = useRef(1);
  const temporizador = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const montado = useRef(true);
  // Each search raises it; an answer of an older search (or of its pages) is dropped.
  const ultimaBusqueda = useRef(0);
  const cargandoMasRef = useRef(false);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
      clearTimeout(temporizador.current);
    };
  }, []);

  const terminarPaginas = (mas: boolean) => {
    setHayMas(mas);
    cargandoMasRef.current = false;
    setCargandoMas(false);
  };

  const buscar = async (t: string) => {
    const n = ++ultimaBusqueda.current;
    if (t.trim() === '') {
      setResultados([]);
      setConsulta('');
      setBuscando(false);
      terminarPaginas(false);
      return;
    }
    const id = negocioActual();
    if (id === undefined) return;
    setBuscando(true);
    const r = await ProveedorService.fetchProveedores(id, 'ACTIVOS', POR_PAGINA_SELECTOR_PROVEEDOR, {
      page: 1,
      search: t,
    });
    if (!montado.current || n !== ultimaBusqueda.current) return;
    setConsulta(t);
    setResultados(r.proveedores);
    pagina.current = 1;
    setBuscando(false);
    terminarPaginas(r.total_pages >= 2);
  };

  const cambiarTexto = (t: string) => {
    setTexto(t);
    clearTimeout(temporizador.current);
    temporizador.current = setTimeout(() => void buscar(t), ESPERA_BUSQUEDA_MS);
  };

  const alDesplazar = async (el: HTMLElement) => {
    if (el.scrollTop + el.clientHeight < el.scrollHeight - MARGEN_PAGINA_PX) return;
    if (!hayMas || cargandoMasRef.current) return;
    const id = negocioActual();
    if (id === undefined) return;
    const siguiente = pagina.current + 1;
    const n = ultimaBusqueda.current;
    cargandoMasRef.current = true;
    setCargandoMas(true);
    const r = await ProveedorService.fetchProveedores(id, 'ACTIVOS', POR_PAGINA_SELECTOR_PROVEEDOR, {
      page: siguiente,
      search: consulta,
    });
    if (!montado.current || n !== ultimaBusqueda.current) return;
    setResultados((antes) => [...antes, ...r.proveedores]);
    pagina.current = siguiente;
    terminarPaginas(siguiente < r.total_pages);
  };

  const registrarNuevo = async () => {
    let guardado: CuerpoProveedor | null = null;
    await ProveedorModal.show((body) => {
      guardado = body;
    });
    if (guardado === null || !montado.current) return;
    const encontrado = await buscarProveedorGuardado(guardado);
    if (encontrado !== null && montado.current) cerrar(encontrado);
  };

  return { texto, resultados, consulta, buscando, cargandoMas, cambiarTexto, alDesplazar, registrarNuevo };
}
