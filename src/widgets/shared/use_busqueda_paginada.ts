// Search as you type with endless paging, for picker sheets: a 300 ms pause in typing starts one search,
// blank text clears the list without asking, scrolling near the end asks for the next page. Only the
// latest search (and its own pages) is applied; answers after the sheet closed are dropped.
import { type RefObject, useEffect, useRef, useState } from 'react';
import { useMontado } from './use_montado';

export interface PaginaBusqueda<T> {
  items: T[];
  totalPaginas: number;
}

/** Asks for one page of a search; null when there is nothing to ask with (no session). */
export type PedirPaginaBusqueda<T> = (texto: string, pagina: number) => Promise<PaginaBusqueda<T>> | null;

const ESPERA_BUSQUEDA_MS = 300;
/** Distance from the end of the list at which the next page is asked for. */
const MARGEN_PAGINA_PX = 60;

export interface BusquedaPaginada<T> {
  texto: string;
  resultados: T[];
  /** The text whose results are shown; empty before the first search. */
  consulta: string;
  buscando: boolean;
  cargandoMas: boolean;
  cambiarTexto: (t: string) => void;
  alDesplazar: (lista: HTMLElement) => Promise<void>;
  montado: RefObject<boolean>;
}

export function useBusquedaPaginada<T>(pedir: PedirPaginaBusqueda<T>): BusquedaPaginada<T> {
  const [texto, setTexto] = useState('');
  const [resultados, setResultados] = useState<T[]>([]);
  const [consulta, setConsulta] = useState('');
  const [buscando, setBuscando] = useState(false);
  const [cargandoMas, setCargandoMas] = useState(false);
  const [hayMas, setHayMas] = useState(false);
  const pagina = useRef(1);
  const temporizador = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const montado = useMontado();
  // Each search raises it; an answer of an older search (or of its pages) is dropped.
  const ultimaBusqueda = useRef(0);
  const cargandoMasRef = useRef(false);

  useEffect(() => () => clearTimeout(temporizador.current), []);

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
    const pedido = pedir(t, 1);
    if (pedido === null) return;
    setBuscando(true);
    const r = await pedido;
    if (!montado.current || n !== ultimaBusqueda.current) return;
    setConsulta(t);
    setResultados(r.items);
    pagina.current = 1;
    setBuscando(false);
    terminarPaginas(r.totalPaginas >= 2);
  };

  const cambiarTexto = (t: string) => {
    setTexto(t);
    clearTimeout(temporizador.current);
    temporizador.current = setTimeout(() => void buscar(t), ESPERA_BUSQUEDA_MS);
  };

  const alDesplazar = async (el: HTMLElement) => {
    if (el.scrollTop + el.clientHeight < el.scrollHeight - MARGEN_PAGINA_PX) return;
    if (!hayMas || cargandoMasRef.current) return;
    const siguiente = pagina.current + 1;
    const pedido = pedir(consulta, siguiente);
    if (pedido === null) return;
    const n = ultimaBusqueda.current;
    cargandoMasRef.current = true;
    setCargandoMas(true);
    const r = await pedido;
    if (!montado.current || n !== ultimaBusqueda.current) return;
    setResultados((antes) => [...antes, ...r.items]);
    pagina.current = siguiente;
    terminarPaginas(siguiente < r.totalPaginas);
  };

  return { texto, resultados, consulta, buscando, cargandoMas, cambiarTexto, alDesplazar, montado };
}
