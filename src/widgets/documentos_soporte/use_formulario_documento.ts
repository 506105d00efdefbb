// State of the support-document form: payees and withholding catalogue, the lines, the withholding and
// payment choices, and the generation (one idempotent operation for the open form).
import { useEffect, useRef, useState } from 'react';
import type { PaginaProveedores, Proveedor } from '../../models/proveedor';
import { idNegocioActual } from '../../providers/auth_provider';
import { cajaAbiertaProvider, useCaja } from '../../providers/caja_provider';
import type { GeneracionDocumento } from '../../providers/flujos/flujos_documento_soporte';
import type { ConceptoRetencion } from '../../services/config_service';
import type { CatalogoRetencion } from '../../services/documento_soporte_service';
import {
  CANTIDAD_DOCUMENTO,
  cuerpoDocumentoSoporte,
  type LineaTexto,
  lineasAEnviar,
  retencionEstimada,
  type TipoGasto,
  tipoGastoSugerido,
  totalDocumento,
} from '../../utils/documento_soporte_cuerpo';
import { formatoMoneda } from '../../utils/moneda';
import { MENSAJE_NEGOCIO_NO_VALIDO } from '../../utils/negocio_sesion';
import { DIAS_PLAZO, PESOS } from '../../utils/numero_tecleado';
import { esRepetida, TEXTOS_REPETIDA } from '../../utils/sin_respuesta';
import { type OpcionesProveedorModal, ProveedorModal } from '../fichas/proveedor_modal';
import { ControladorNumero } from '../shared/controlador_numero';
import { ControladorTexto } from '../shared/controlador_texto';
import { GuardiaReintento } from '../shared/guardia_reintento';
import { QueltaToast } from '../shared/quelta_toast';
import { useCarga } from '../shared/use_carga';
import { useMontado } from '../shared/use_montado';

/**
 * The method applies only when the box does not pay. It is stored apart from conCaja, so switching
 * the box on and off again brings back the earlier choice.
 */
export type MetodoPagoDocumento = 'transferencia' | 'efectivo' | 'credito';

/**
 * Shared by every form opened since the module loaded, so an id is never reused and stays valid as
 * a React key after lines are removed.
 */
let siguienteLinea = 0;

/**
 * One line as the user types it. Its fields are mutable controllers, so typing does not change the
 * object's identity and does not render the form by itself. Whoever drops a line has to dispose of
 * it.
 */
export class LineaDocumento {
  readonly id = ++siguienteLinea;
  readonly descripcion = new ControladorTexto();
  /**
   * A new line starts with a quantity of 1, so for a single item only the description and the
   * value are left to type.
   */
  readonly cantidad = new ControladorNumero(CANTIDAD_DOCUMENTO, 1);
  readonly valor = new ControladorNumero(PESOS);

  /**
   * Copies the texts as they are at the time of the call; later typing does not reach the object
   * returned.
   */
  texto(): LineaTexto {
    return { descripcion: this.descripcion.texto, cantidad: this.cantidad.texto, valor: this.valor.texto };
  }

  dispose(): void {
    this.descripcion.dispose();
    this.cantidad.dispose();
    this.valor.dispose();
  }
}

/** The form's reads and writes, as the support-documents screen hands them. */
export interface OperacionesDocumento {
  /** The business's active suppliers (the form offers those not obliged to invoice). */
  leerPagadores: (idNegocio: number) => Promise<PaginaProveedores>;
  /** The withholding concepts and the UVT. */
  leerCatalogoRetencion: () => Promise<CatalogoRetencion>;
  /** The generation of one open form, made as it opens (a retry after no answer reuses its key). */
  abrirGeneracion: (idNegocio: number) => GeneracionDocumento;
  /** The quick supplier form's save. */
  guardarProveedor: OpcionesProveedorModal['guardarProveedor'];
}

/**
 * Two kinds of state meet here: React state for the choices, and controllers for typed text, which
 * are read again on each render. The amounts are derived and never stored, so they cannot drift
 * from the lines. onCerrar is called only after a successful generation.
 */
export function useFormularioDocumento(o: OperacionesDocumento, onCerrar: (generado: boolean) => void) {
  const montado = useMontado();
  // The form belongs to the business of the session it was opened in; without one it sends nothing.
  const [idNegocio] = useState(idNegocioActual);
  // The lazy initializer opens a single generation for the life of the form. Opening one per press
  // would give a retry a new key, and a request that did get through could be applied twice.
  const [flujo] = useState(() => (idNegocio === undefined ? null : o.abrirGeneracion(idNegocio)));
  const [guardando, setGuardando] = useState(false);
  const [guardia] = useState(() => new GuardiaReintento());
  const [payees, setPayees] = useState<Proveedor[]>([]);
  const [conceptos, setConceptos] = useState<ConceptoRetencion[]>([]);
  const [uvt, setUvt] = useState(0);
  const [idProveedor, setIdProveedor] = useState<number | null>(null);
  const [lineas, setLineas] = useState<LineaDocumento[]>(() => [new LineaDocumento()]);
  const [observacion] = useState(() => new ControladorTexto());
  const [plazo] = useState(() => new ControladorNumero(DIAS_PLAZO, 30));
  const [concepto, setConcepto] = useState<string | null>(null);
  const [tipoGasto, setTipoGasto] = useState<TipoGasto>('otro');
  // Turns true when the user picks the expense type and never goes back, so a later concept does
  // not overwrite that choice.
  const [gastoAMano, setGastoAMano] = useState(false);
  const [declarante, setDeclarante] = useState(true);
  const [conCaja, setConCaja] = useState(false);
  const [metodo, setMetodo] = useState<MetodoPagoDocumento>('transferencia');
  // The value is never read. Changing it forces a render, which reads the controllers again.
  const [, setVersion] = useState(0);
  const caja = useCaja(cajaAbiertaProvider);
  // Lets pedir see the latest concepts whichever render it was created in. Once they are loaded a
  // later read skips the catalogue and asks only for the suppliers.
  const conceptosVivos = useRef(conceptos);
  conceptosVivos.current = conceptos;
  // Gives the cleanup on unmount the lines present at that time, including those added later.
  const lineasVivas = useRef(lineas);
  lineasVivas.current = lineas;

  // The supplier to choose once the list is read again (one just created).
  const aElegir = useRef<string | undefined>(undefined);
  // The first load brings suppliers and catalogue together; if either read rejects, so does the
  // whole request. Without a business the supplier list is simply empty.
  const carga = useCarga({
    pedir: async () => ({
      pagina: idNegocio === undefined ? null : await o.leerPagadores(idNegocio),
      catalogo: conceptosVivos.current.length === 0 ? await o.leerCatalogoRetencion() : null,
    }),
    // The test is for exactly false, so a supplier whose flag is missing is left out as well as
    // one obliged to invoice. A null catalogue means it was not asked for, and the concepts and
    // UVT already held stay.
    leer: ({ pagina, catalogo }) => {
      const lista = (pagina?.proveedores ?? []).filter((p) => p.obligado_facturar === false);
      setPayees(lista);
      if (catalogo) {
        setConceptos(catalogo.conceptos);
        setUvt(catalogo.uvt);
      }
      // Taken and cleared at once, so the choice applies to this answer only and a later reload
      // does not override what the user has picked since.
      const nit = aElegir.current;
      aElegir.current = undefined;
      if (nit !== undefined) {
        const elegido = lista.find((p) => p.nit === nit);
        if (elegido?.id_proveedor != null) setIdProveedor(elegido.id_proveedor);
      }
      return lista;
    },
  });
  const { cargando } = carga;
  // Called without a NIT, as after an edit, it clears any pending choice and the current payee
  // stays selected.
  const cargar = (seleccionarNit?: string) => {
    aElegir.current = seleccionarNit;
    return carga.recargarEnSilencio();
  };

  // Both dependencies keep their identity for the life of the form, so the cleanup runs on
  // unmount. It goes through the ref because lineas itself would be the array of the first render,
  // missing every line added afterwards.
  useEffect(() => {
    return () => {
      observacion.dispose();
      plazo.dispose();
      for (const l of lineasVivas.current) l.dispose();
    };
  }, [observacion, plazo]);

  const textos = lineas.map((l) => l.texto());
  const total = totalDocumento(textos);
  // A code that is not in the catalogue gives null, the same as choosing no concept.
  const conceptoSel = concepto === null ? null : (conceptos.find((c) => c.codigo === concepto) ?? null);
  // An estimate for the screen: for 1,500,000 at a rate of 10 it gives 150,000, and aPagar is then
  // 1,350,000. The body built in generar carries the concept and declarante, not this amount.
  const retencion = retencionEstimada(conceptoSel, declarante, total);
  const aPagar = total - retencion;
  // Every number the form holds reads without a refusal (the term only counts on credit).
  const numerosValidos =
    lineas.every((l) => l.cantidad.aviso === null && l.valor.aviso === null) &&
    (metodo !== 'credito' || conCaja || plazo.aviso === null);
  // Cash from the box and cash from elsewhere both count here, because the warning on large cash
  // payments concerns either one.
  const enEfectivo = conCaja || metodo === 'efectivo';
  // With no open box this is 0; the form reads hayCaja to tell that apart from an open box that is
  // empty.
  const efectivoEnCaja = caja ? caja.esperado : 0;

  const elegirConcepto = (codigo: string | null) => {
    setConcepto(codigo);
    if (!gastoAMano) setTipoGasto(tipoGastoSugerido(codigo));
  };

  // The NIT is turned into a string because it is compared strictly with p.nit once the list has
  // been read again. The supplier starts as not obliged to invoice; if that is changed in the
  // dialog, the filter leaves it out of the list and nothing is selected.
  const nuevoProveedor = () =>
    void ProveedorModal.show((b) => void cargar(String(b.nit)), {
      tipoPersonaInicial: 'natural',
      obligadoFacturarInicial: false,
      guardarProveedor: o.guardarProveedor,
    });

  // Edits the supplier as last read. If the chosen id is no longer in the list, nothing opens.
  const editarProveedor = () => {
    const p = payees.find((x) => x.id_proveedor === idProveedor);
    if (p)
      void ProveedorModal.show(() => void cargar(), { proveedor: p, guardarProveedor: o.guardarProveedor });
  };

  // Checks the business and the payee first, then waits for the guard, then looks for lines to
  // send; a stop at any of these sends nothing. After the request there are two ways out: success
  // closes the form, failure leaves it open with its text for another try.
  const generar = async () => {
    if (flujo === null || idNegocio === undefined) {
      QueltaToast.error(MENSAJE_NEGOCIO_NO_VALIDO);
      return;
    }
    if (idProveedor === null) {
      QueltaToast.warning('Elige a quién le pagas');
      return;
    }
    // Comes before the body is built, so a false from the guard ends the attempt with no request
    // made.
    if (!(await guardia.listo())) return;
    const enviar = lineasAEnviar(textos);
    if (enviar.length === 0) {
      QueltaToast.warning('Escribe qué pagaste y cuánto');
      return;
    }
    setGuardando(true);
    const body = cuerpoDocumentoSoporte({
      idNegocio,
      idProveedor,
      observacion: observacion.texto,
      lineas: enviar,
      pagarConCaja: conCaja,
      metodoPago: metodo,
      diasCredito: plazo.texto,
      tipoGasto,
      concepto,
      declarante,
    });
    const r = await flujo.generar(body);
    // If the form was closed while the request ran, its result is dropped here: no toast, no state
    // change and no second close.
    if (!montado.current) return;
    setGuardando(false);
    if (r.success) {
      QueltaToast.success(
        esRepetida(r) ? TEXTOS_REPETIDA.documentoSoporte(null) : (r.mensaje ?? 'Documento soporte generado'),
      );
      onCerrar(true);
      return;
    }
    QueltaToast.error(r.error || 'No se pudo generar');
    // Busy again while the guard deals with the failure, so the button keeps its loading state
    // until that has ended and a second attempt does not start in between.
    setGuardando(true);
    // The details are passed as a function, so the payee's documents are read again only if the
    // guard calls it. The amount named is the one to pay, after withholding.
    await guardia.tras(r, () => ({
      que: `el documento soporte de ${formatoMoneda(aPagar)}`,
      releer: flujo.releer(idProveedor),
    }));
    if (montado.current) setGuardando(false);
  };

  return {
    cargando,
    guardando,
    payees,
    conceptos,
    uvt,
    idProveedor,
    setIdProveedor,
    lineas,
    // Built from the latest list, so two quick presses add two lines.
    agregarLinea: () => setLineas((ls) => [...ls, new LineaDocumento()]),
    quitarLinea: (l: LineaDocumento) => {
      setLineas((ls) => (ls.length < 2 ? ls : ls.filter((x) => x !== l)));
      l.dispose();
    },
    refrescar: () => setVersion((v) => v + 1),
    numerosValidos,
    observacion,
    plazo,
    concepto,
    elegirConcepto,
    tipoGasto,
    // The type and the mark are set together; without the mark the next concept chosen would
    // replace the user's pick.
    elegirTipoGasto: (t: TipoGasto) => {
      setTipoGasto(t);
      setGastoAMano(true);
    },
    declarante,
    setDeclarante,
    hayCaja: caja !== null,
    conCaja,
    setConCaja,
    metodo,
    setMetodo,
    total,
    retencion,
    aPagar,
    enEfectivo,
    efectivoEnCaja,
    nuevoProveedor,
    editarProveedor,
    generar,
  };
}
