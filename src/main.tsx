import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './App';
import { providers } from './providers/providers';
import { SharedPrefService } from './service/SharedPrefService';
import { RegistryProvider } from './toolkit';
import './styles/app.css';

// The preference store is read into memory first, so every later read sees it at once.
await SharedPrefService.load();

const registry = providers();

const root = document.getElementById('root');
if (root === null) throw new Error('The page has no #root element');

createRoot(root).render(
  <StrictMode>
    <RegistryProvider registry={registry}>
      <MyApp />
    </RegistryProvider>
  </StrictMode>,
);
