// The legal links under the login form; each opens its document in the viewer.
import { Fragment } from 'react';
import { DocumentoService } from '../../services/documento_service';
import { DocumentoLegalModal } from '../../widgets/shared/documento_legal_modal';
import { QueltaPressable } from '../../widgets/shared/quelta_pressable';

/**
 * One inner array per row, each pair holding the document key and its visible text. The key is
 * what the viewer receives, so a text can be reworded freely while a key cannot. The test beside
 * this component expects five links in total.
 */
const FILAS: ReadonlyArray<ReadonlyArray<readonly [string, string]>> = [
  [
    ['terminos', 'Términos'],
    ['privacidad', 'Privacidad'],
    ['aviso', 'Aviso de Privacidad'],
  ],
  [
    ['encargo', 'Tratamiento de Datos'],
    ['cookies', 'Cookies'],
  ],
];

export function LoginLegalFooter() {
  // Used directly as the map callback, so i is the row's index. The separator is drawn before
  // every link but the first: a row of three gets two.
  const fila = (enlaces: ReadonlyArray<readonly [string, string]>, i: number) => (
    <div className="q-login__legal-fila" key={i}>
      {enlaces.map(([clave, texto], j) => (
        <Fragment key={clave}>
          {j > 0 && <span className="q-login__legal-separador">{'  ·  '}</span>}
          <QueltaPressable
            semanticLabel={texto}
            minTapBox
            onTap={() => void DocumentoLegalModal.mostrar(clave, DocumentoService.fetchDocumento)}
            className="q-login__legal-enlace"
          >
            {texto}
          </QueltaPressable>
        </Fragment>
      ))}
    </div>
  );
  return <nav className="q-login__legal">{FILAS.map(fila)}</nav>;
}
