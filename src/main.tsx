import { setupIonicReact } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { FlavorConfig } from './core/config/flavor_config';
import { DefaultFirebaseCore, firebaseOptionsFromEnv } from './platform/firebase/firebase_core';
import { basicChannel, CapacitorNotificationService } from './platform/notifications';
import './ui/styles/app.css';

async function main(): Promise<void> {
  // The toolkit is bound before any platform service is called.
  setupIonicReact();

  await new DefaultFirebaseCore(
    firebaseOptionsFromEnv(import.meta.env),
    Capacitor.isNativePlatform(),
  ).initializeApp();

  FlavorConfig.getInstance();

  const notifications = new CapacitorNotificationService();
  await notifications.initialize([basicChannel]);
  if (!(await notifications.isNotificationAllowed())) {
    // The answer is not awaited: the first screen shows meanwhile.
    notifications.requestPermissionToSendNotifications().catch((error: unknown) => {
      console.log(`Notification permission request failed: ${String(error)}`);
    });
  }

  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(<App />);
}

main().catch((error: unknown) => {
  // Start-up is not guarded step by step: a failed step stops it here.
  console.error('Start-up failed', error instanceof Error ? error.message : String(error));
  const root = document.getElementById('root');
  if (root) root.textContent = 'Trazavia could not start. Please close the app and try again.';
  throw error;
});
