// The legal-document viewer: loads the document without the session's credentials and draws its small
// markdown subset as text and bold runs (never as markup).
import {
  type BloqueDocumento,
  documentoLegalDe,
  type RunTexto,
  renderMarkdown,
  tituloDocumentoLegal,
} from '../../utils/documento_legal_texto';
import { AppButton } from './app_button';
import { AppLoader } from './app_loader';
import { AppAdaptiveModal, useCerrarModal } from './app_modal';
import { Icono } from './icono';
import { useCarga } from './use_carga';
import './documento_legal_modal.css';

function Runs({ runs }: { runs: readonly RunTexto[] }) {
  return (
    <>
      {runs.map((r, i) =>
        // Runs of one line never reorder: the position is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        r.negrita ? <strong key={i}>{r.texto}</strong> : <span key={i}>{r.texto}</span>,
      )}
    </>
  );
}

function Bloque({ bloque }: { bloque: BloqueDocumento }) {
  switch (bloque.tipo) {
    case 'hueco':
      return <div className="q-doc__hueco" />;
    case 'titulo1':
      return <h2 className="q-doc__h1">{bloque.texto}</h2>;
    case 'titulo2':
      return <h3 className="q-doc__h2">{bloque.texto}</h3>;
    case 'titulo3':
      return <h4 className="q-doc__h3">{bloque.texto}</h4>;
    case 'cita':
      return (
        <blockquote className="q-doc__cita">
          <Runs runs={bloque.runs} />
        </blockquote>
      );
    case 'vineta':
      return (
        <div className="q-doc__vineta">
          <span className="q-doc__punto" aria-hidden="true">
            <Icono codigo={0xe18a} peso="fill" tamano={5} />
          </span>
          <p>
            <Runs runs={bloque.runs} />
          </p>
        </div>
      );
    case 'parrafo':
      return (
        <p className="q-doc__parrafo">
          <Runs runs={bloque.runs} />
        </p>
      );
  }
}

/** Reads one legal document by its key; null when it cannot be read. */
export type LeerDocumentoLegal = (tipo: string) => Promise<unknown>;

export function DocumentoLegalCuerpo({ tipo, leer }: { tipo: string; leer: LeerDocumentoLegal }) {
  const carga = useCarga({ pedir: () => leer(tipo), leer: documentoLegalDe }, tipo);
  const { cargando, fallo: error, reintentar: cargar } = carga;
  const documento = error ? null : carga.datos;

  if (cargando) {
    return (
      <div className="q-doc__estado">
        <AppLoader tamano={24} retraso={150} />
      </div>
    );
  }
  if (error || !documento) {
    return (
      <div className="q-doc__estado">
        <Icono codigo={0xe23a} tamano={48} color="var(--q-textTertiary)" />
        <p className="q-doc__error">No se pudo cargar el documento</p>
        <AppButton.ghost label="Reintentar" onPressed={() => void cargar()} />
      </div>
    );
  }
  const bloques = renderMarkdown(documento.contenido);
  return (
    <div className="q-doc">
      {documento.version !== null && <p className="q-doc__version">Versión {documento.version}</p>}
      {bloques.map((b, i) => (
        // One block per line of a document that does not change while shown.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Bloque key={i} bloque={b} />
      ))}
    </div>
  );
}

function BotonCerrar() {
  const cerrar = useCerrarModal();
  return <AppButton.secondary label="Cerrar" onPressed={() => cerrar()} />;
}

export const DocumentoLegalModal = {
  async mostrar(tipo: string, leer: LeerDocumentoLegal): Promise<void> {
    await AppAdaptiveModal.show({
      title: tituloDocumentoLegal(tipo),
      body: <DocumentoLegalCuerpo tipo={tipo} leer={leer} />,
      width: 640,
      maxHeight: 620,
      actions: [<BotonCerrar key="cerrar" />],
    });
  },
};
