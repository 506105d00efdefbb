import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { QueltaApp } from './app/quelta_app';

const raiz = document.getElementById('root');
if (raiz) {
  const app = createRoot(raiz);
  // The kit gallery exists only in the "galeria" build; production drops this branch.
  if (import.meta.env.MODE === 'galeria') {
    void import('./screens/kit/kit_gallery_screen').then(({ KitGalleryScreen }) =>
      app.render(
        <StrictMode>
          <KitGalleryScreen />
        </StrictMode>,
      ),
    );
  } else if (import.meta.env.MODE === 'bench') {
    // The benchmark page exists only in the "bench" build (bench/run.mjs).
    void import('./bench/pagina_bench').then(({ montarPaginaBench }) => montarPaginaBench(app));
  } else {
    app.render(
      <StrictMode>
        <QueltaApp />
      </StrictMode>,
    );
  }
}
