/** Why a notification start-up was asked for; written into its debug line. */
export type AppNotificationBootstrapReason =
  'app_started' | 'session_changed' | 'app_resumed' | 'login_success' | 'session_changed_after_bootstrap';
