/*
 * Gathers what start-up needs from the platform and hands it over together with a callback that
 * mounts the React tree. The Firebase and notification objects are made at once, while the
 * appearance binding and the mount wait until the start-up sequence calls them.
 */
import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { DefaultFirebaseCore, firebaseOptionsFromEnv } from './platform/firebase/firebase_core';
import { CapacitorNotificationService } from './platform/notifications';
import { bindAppearance, startUp } from './start_up';
import { reportCaughtError } from './ui/widgets/ItemBoundary';

/** The start-up sequence, once the code it needs has been read. */
export function boot(): Promise<void> {
  return startUp({
    bindToolkit: () => bindAppearance(Capacitor.getPlatform()),
    firebase: new DefaultFirebaseCore(
      firebaseOptionsFromEnv(import.meta.env),
      Capacitor.isNativePlatform(),
    ),
    notifications: new CapacitorNotificationService(),
    runApp: () => {
      // Looked up only when the callback runs, so a page without the element fails at the mount,
      // not when boot is called.
      const root = document.getElementById('root');
      if (!root) throw new Error('No #root element');
      // Development and end-to-end builds check every screen under StrictMode.
      const strict = import.meta.env.DEV || import.meta.env.MODE === 'e2e';
      // React calls onCaughtError for errors an error boundary has caught; uncaught ones keep
      // React's default reporting.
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
  });
}
