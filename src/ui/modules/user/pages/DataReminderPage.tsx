import type { ReactNode } from 'react';

/** Asks for sex, height and weight when they are missing. */
export function DataReminderPage(): ReactNode {
  return <div data-testid="user.data_reminder.page" />;
}
