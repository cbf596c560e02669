import type { ComponentType } from 'react';

export type AlertButton = { text: string; onPress?: () => void };

export type AlertRequest = {
  title: string;
  message: string;
  buttons: AlertButton[];
  /** Whether a tap outside or the system's back closes it; otherwise only its buttons do. */
  cancelable: boolean;
};

/** A modal alert over whatever shows; each button closes it, then runs its action. */
export type Alerts = { show(request: AlertRequest): void };

/** Where the alerts are drawn, at the root of the app; the phone's system draws its own. */
export type AlertHostComponent = ComponentType;
