// The support documents: pushed as a page from the cash movements screen; lists the first 100 and runs
// their actions. The form that generates one lives in widgets/documentos_soporte.
import type { ReactNode } from 'react';
import { rootNavigatorKey } from '../platform/navegador';
import { QueltaVars } from '../theme/quelta_colors';
import { AppButton } from '../widgets/shared/app_button';
import { AppLoader } from '../widgets/shared/app_loader';
import { AppPageScaffold } from '../widgets/shared/app_page_scaffold';
import { Icono } from '../widgets/shared/icono';
import { TarjetaDocumento } from './documentos_soporte/tarjeta_documento';
import { useDocumentosSoporte } from './documentos_soporte/use_documentos_soporte';
import '../widgets/documentos_soporte/documentos_soporte.css';

/**
 * The order of the branches matters: the hook gives an empty array while nothing has been read and
 * after a failed load, so checking the length first would claim that no documents exist.
 */
export function DocumentosSoporteScreen() {
  const s = useDocumentosSoporte();
  let cuerpo: ReactNode;
  if (s.cargando) {
    cuerpo = (
      <div className="q-ds-centro">
        <AppLoader />
      </div>
    );
  } else if (s.fallo) {
    cuerpo = (
      <p className="q-ds-centro q-t-body">
        No se pudieron cargar los documentos soporte. Revisa la conexión.
      </p>
    );
  } else if (s.documentos.length === 0) {
    cuerpo = (
      <div className="q-ds-centro">
        <Icono codigo={0xe3ec} tamano={40} color={QueltaVars.textTertiary} />
        <p className="q-t-title">Todavía no has generado documentos soporte</p>
        <p className="q-t-body2">
          Genera uno cada vez que le pagues a alguien que no factura electrónicamente.
        </p>
      </div>
    );
  } else {
    // A document without an id takes its position as key, such as "i0". The action's promise is
    // dropped because its outcome reaches the user through toasts and the reloaded list.
    cuerpo = s.documentos.map((d, i) => (
      <TarjetaDocumento key={d.id ?? `i${i}`} d={d} onAccion={(clave, doc) => void s.ejecutar(clave, doc)} />
    ));
  }
  // The scaffold stands outside the branches, so "Generar" stays available while the list loads,
  // when it fails and when it is empty. The button receives a promise that lasts until the form
  // closes and any reload ends.
  return (
    <AppPageScaffold
      title="Documentos soporte"
      subtitle="Arriendo, honorarios y servicios pagados a quien no factura electrónicamente"
      contentWidth="table"
      actions={[
        <AppButton.primary key="generar" small label="Generar" icon={0xe3d4} onPressedAsync={s.nuevo} />,
      ]}
      body={<div className="q-ds-lista">{cuerpo}</div>}
    />
  );
}

/** Pushes the list as a page; completes when it is closed. */
export function abrirDocumentosSoporte(): Promise<unknown> {
  const nav = rootNavigatorKey.current;
  // With no navigator mounted there is no page to wait for, so the promise resolves at once and a
  // caller awaiting it goes on.
  if (!nav) return Promise.resolve(undefined);
  return nav.push({
    tipo: 'pagina',
    nombre: 'documentos_soporte',
    construir: () => <DocumentosSoporteScreen />,
  });
}
