import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { QueltaApp } from './app/quelta_app';

const raiz = document.getElementById('root');
if (raiz) {
  createRoot(raiz).render(
    <StrictMode>
      <QueltaApp />
    </StrictMode>,
  );
}
