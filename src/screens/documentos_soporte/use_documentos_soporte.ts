// State of the support-documents list: its one load (first page of 100) and the document actions. Only the
// latest load's answer is applied; answers after the screen left are dropped.
import { useRef } from 'react';
import { type DocumentoSoporte, documentoSoporteDe } from '../../models/documento_soporte';
import { idNegocioActual } from '../../providers/auth_provider';
import { guardarProveedor } from '../../providers/flujos/ficha_proveedor';
import {
  anularDocumentoSoporte,
  borradorPagoDocumento,
  flujoGeneracionDocumento,
  LECTOR_SALDO_DOCUMENTO,
  textoSaldoDocumento,
} from '../../providers/flujos/flujos_documento_soporte';
import { conLectura, releerCon } from '../../providers/flujos/relecturas';
import {
  DocumentoSoporteService,
  type PaginaDocumentosSoporte,
  type ResultadoAccionDocumento,
} from '../../services/documento_soporte_service';
import { ProveedorService } from '../../services/proveedor_service';
import type { AccionDocumento } from '../../utils/documento_soporte';
import { formatoMoneda } from '../../utils/moneda';
import { esRepetida, sinRespuestaFinal, TEXTOS_REPETIDA } from '../../utils/sin_respuesta';
import { pedirMotivoAnulacion } from '../../widgets/documentos_soporte/anular_documento_modal';
import { mostrarFormularioDocumentoSoporte } from '../../widgets/documentos_soporte/formulario_documento_soporte';
import type { OperacionesDocumento } from '../../widgets/documentos_soporte/use_formulario_documento';
import { GuardiaReintento } from '../../widgets/shared/guardia_reintento';
import { type AbonoElegido, type MetodoOfrecido, mostrarModalAbono } from '../../widgets/shared/modal_abono';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { useCarga } from '../../widgets/shared/use_carga';

// What the form reads (its payees and the withholding catalogue) and writes: a generation per open form,
// and the quick supplier form's save.
const OPERACIONES_FORMULARIO: OperacionesDocumento = {
  leerPagadores: (idNegocio) => ProveedorService.fetchProveedores(idNegocio, 'ACTIVOS', 500),
  leerCatalogoRetencion: () => DocumentoSoporteService.catalogoRetencion(),
  abrirGeneracion: flujoGeneracionDocumento,
  guardarProveedor,
};

// Cash of a support document's payment comes out of the open register.
const METODOS_PAGO: ReadonlyArray<MetodoOfrecido> = [
  { label: 'Transferencia', value: 'Transferencia', icon: 0xe0b4 },
  { label: 'Efectivo de la caja', value: 'Efectivo', icon: 0xe588 },
];

interface LecturaDocumentos {
  documentos: DocumentoSoporte[];
  fallo: boolean;
}

function pedirDocumentos(): Promise<PaginaDocumentosSoporte> {
  const idNegocio = idNegocioActual();
  // Without a business there is nothing to ask for: the failed state, no request.
  if (idNegocio === undefined) return Promise.resolve({ items: [], total: 0, total_pages: 0, error: true });
  return DocumentoSoporteService.listar(idNegocio);
}

export function useDocumentosSoporte() {
  const guardia = useRef(new GuardiaReintento());
  const carga = useCarga<PaginaDocumentosSoporte, LecturaDocumentos>({
    pedir: pedirDocumentos,
    leer: (r) => ({ documentos: r.items.map(documentoSoporteDe), fallo: r.error === true }),
    trasPrimerCuadro: true,
  });
  const { cargando, vigente, releer } = carga;

  /** Reads the documents again; gives them, or null when they could not be read. */
  const cargar = async (): Promise<DocumentoSoporte[] | null> => {
    const l = await releer();
    return l === null || l.fallo ? null : l.documentos;
  };

  const avisar = async (r: ResultadoAccionDocumento, exito: string) => {
    if (!vigente()) return null;
    if (r.ok) QueltaToast.success(r.mensaje ?? exito);
    else QueltaToast.error(r.mensaje ?? 'No se pudo completar');
    return cargar();
  };

  const anular = async (d: DocumentoSoporte) => {
    const motivo = await pedirMotivoAnulacion(d);
    const idNegocio = idNegocioActual();
    if (motivo === null || !vigente() || d.id === undefined || idNegocio === undefined) return;
    const r = await anularDocumentoSoporte(idNegocio, d.id, motivo, d.pagadoConCaja);
    await avisar(r, 'Documento soporte anulado');
  };

  const abonar = async (d: DocumentoSoporte) => {
    const idNegocio = idNegocioActual();
    if (idNegocio === undefined) return;
    if (!(await guardia.current.listo())) return;
    // The dialog is the payment's draft: it stays open while sent and after no answer, and its retry goes
    // under its one key.
    const pago = borradorPagoDocumento(idNegocio, d.idCxp ?? Number.NaN);
    const enviar = async (elegido: AbonoElegido): Promise<boolean> => {
      if (!(await guardia.current.listo()) || !vigente()) return !vigente();
      const r = await pago(elegido.metodo, elegido.monto);
      const repetida = esRepetida(r) ? TEXTOS_REPETIDA.pago(formatoMoneda(elegido.monto)) : null;
      let leidos = await avisar(
        r.success ? { ok: true, mensaje: repetida ?? r.mensaje } : { ok: false, mensaje: r.error },
        'Pago registrado',
      );
      if (!vigente()) return true;
      if (!sinRespuestaFinal(r)) return true;
      // It may have gone through: the document's fresh balance is shown before the retry is offered.
      await guardia.current.tras(r, () => ({
        que: `el pago de ${formatoMoneda(elegido.monto)}`,
        releer: conLectura(
          async () => {
            const ahora = (leidos ?? (await cargar()))?.find((x) => x.id === d.id);
            leidos = null;
            return ahora ? textoSaldoDocumento(ahora) : null;
          },
          d.id === undefined ? null : releerCon(LECTOR_SALDO_DOCUMENTO, { idNegocio, idDocumento: d.id }),
        ),
      }));
      return !vigente();
    };
    await mostrarModalAbono(
      d.saldoPendiente,
      {
        titulo: 'Registrar pago',
        subtitulo: `${d.codigo ?? '-'} · ${d.proveedor ?? '-'} · saldo ${formatoMoneda(d.saldoPendiente)}`,
        etiquetaMonto: 'MONTO',
        etiquetaTodo: 'Pagar todo',
        confirmar: 'Registrar pago',
      },
      // The backend decides on the amount.
      { metodos: METODOS_PAGO, sinRevisar: true, enviar },
    );
  };

  const ejecutar = async (clave: AccionDocumento, d: DocumentoSoporte) => {
    const idNegocio = idNegocioActual();
    if (idNegocio === undefined) return;
    if (clave === 'reintentar' && d.id !== undefined) {
      await avisar(
        await DocumentoSoporteService.reintentarEmision(idNegocio, d.id),
        'Documento soporte emitido correctamente',
      );
    } else if (clave === 'nota' && d.notaAjuste?.id !== undefined) {
      await avisar(
        await DocumentoSoporteService.reintentarNota(idNegocio, d.notaAjuste.id),
        'Nota de ajuste emitida correctamente',
      );
    } else if (clave === 'abonar') {
      await abonar(d);
    } else if (clave === 'anular') {
      await anular(d);
    }
  };

  const nuevo = async () => {
    const generado = await mostrarFormularioDocumentoSoporte(OPERACIONES_FORMULARIO);
    if (generado === true && vigente()) await cargar();
  };

  return {
    cargando,
    fallo: carga.fallo || carga.datos?.fallo === true,
    documentos: carga.datos?.documentos ?? [],
    ejecutar,
    nuevo,
  };
}
