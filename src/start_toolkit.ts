// A start-up step of its own: the toolkit's parts the first screens draw.
export { IonApp, IonButton, setupIonicReact } from '@ionic/react';
