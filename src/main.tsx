import { setupIonicReact } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { DefaultFirebaseCore, firebaseOptionsFromEnv } from './platform/firebase/firebase_core';
import { CapacitorNotificationService } from './platform/notifications';
import { startUp } from './start_up';
import { errorText } from './util/events';
import { appTranslationsOnce } from './util/i18n';
import { reportCaughtError } from './ui/widgets/ItemBoundary';
import './ui/styles/app.css';

// Read while start-up runs; the app frame waits for them.
appTranslationsOnce().catch(() => undefined);

startUp({
  bindToolkit: () => setupIonicReact(),
  firebase: new DefaultFirebaseCore(
    firebaseOptionsFromEnv(import.meta.env),
    Capacitor.isNativePlatform(),
  ),
  notifications: new CapacitorNotificationService(),
  runApp: () => {
    const root = document.getElementById('root');
    if (!root) throw new Error('No #root element');
    // Development and end-to-end builds check every screen under StrictMode.
    const strict = import.meta.env.DEV || import.meta.env.MODE === 'e2e';
    createRoot(root, { onCaughtError: reportCaughtError }).render(
      strict ? (
        <StrictMode>
          <App />
        </StrictMode>
      ) : (
        <App />
      ),
    );
  },
}).catch((error: unknown) => {
  console.error('Start-up failed', errorText(error));
  const root = document.getElementById('root');
  if (root) root.textContent = 'Trazavia could not start. Please close the app and try again.';
  throw error;
});
